// Rules for the forum's address the user chooses (a mirror, a new domain). Pure: no platform
// imports, so that the config, the client and the tests in Node share them.

// Hermes' URL has no hostname or pathname: the parts are read by hand. The authority holds no
// "@" (credentials would be sent to every mirror) and the address no query or fragment (paths
// are joined after it).
const siteAddress = /^(https?):\/\/([a-z0-9.-]+|\[[0-9a-f:.]+\])(:\d{1,5})?(\/[^\s?#@\\]*)?$/i;

/**
 * The forum base address `text` names, normalised: an http or https address with a host, the
 * scheme and host in lower case and exactly one trailing slash. Null for anything else.
 */
export function normalizeSiteAddress(text: string): string | null {
  const match = siteAddress.exec(text.trim());
  if (!match) return null;
  const [, scheme, host, port = '', path = '/'] = match;
  if (port !== '' && Number(port.slice(1)) > 65535) return null;
  if (host.startsWith('.') || host.endsWith('.') || host.includes('..')) return null;
  const base = `${scheme.toLowerCase()}://${host.toLowerCase()}${port}${path.replace(/\/+$/, '')}`;
  return `${base}/`;
}

/** Whether a board-list answer is in the forum's form: an "OK" envelope with a list of boards. */
export function isForumListReply(reply: unknown): boolean {
  if (typeof reply !== 'object' || reply === null) return false;
  const { type, info } = reply as { type?: unknown; info?: unknown };
  if (typeof type !== 'string' || type.toLowerCase() !== 'ok') return false;
  if (!Array.isArray(info) || info.length === 0) return false;
  return info.every(
    (board: unknown) =>
      typeof board === 'object' &&
      board !== null &&
      Number.isInteger((board as { id?: unknown }).id) &&
      typeof (board as { name?: unknown }).name === 'string',
  );
}

/**
 * Where the web app's own server serves the forum at `address` (a normalised address): under
 * "/site/" and the address without its scheme, so that the path follows from the choice alone.
 */
export function sitePath(address: string): string {
  return `/site/${address.replace(/^https?:\/\//, '')}`;
}

/** A stored choice: "" for the build's default, else a normalised address. */
export function isStoredSite(value: string): boolean {
  return value === '' || normalizeSiteAddress(value) === value;
}

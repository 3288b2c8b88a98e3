// Cache file names come from server addresses: outside input that must never leave the cache
// directory. Every segment is reduced to URI-unreserved characters, so neither a path join
// (which resolves "..") nor a file URI parser (which decodes "%", cuts at "?" and "#") can
// read it differently.

const plain = /^[A-Za-z0-9._-]$/;

function escapeChar(char: string): string {
  if (plain.test(char)) return char;
  let out = '';
  for (const byte of new TextEncoder().encode(char)) {
    out += `~${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

function safeSegment(segment: string): string {
  // "." and ".." are the only names a path join treats as moves.
  if (segment === '.' || segment === '..') return segment.replace(/\./g, '~2E');
  let out = '';
  for (const char of segment) out += escapeChar(char);
  return out;
}

/**
 * A path relative to the cache directory for `raw`: subdirectories and the extension are kept,
 * "." and ".." segments, backslashes and every other unusual character are escaped as "~" and
 * hex bytes (so "~" itself is escaped too), and empty segments (a leading "/") are dropped.
 * "" when nothing is left.
 */
export function safeCachePath(raw: string): string {
  return raw
    .split('/')
    .filter((segment) => segment !== '')
    .map(safeSegment)
    .join('/');
}

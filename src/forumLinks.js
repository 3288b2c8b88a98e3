// @ts-check
// Which https addresses of the forum open the app, and which hosts a build may reach without
// TLS. Plain CommonJS without imports: src/config.ts reads it in the app, and the Android config
// plugins in Node at build time (they load TypeScript only in their own entry file).

/** The forum a native build talks to when the builder names none. */
const defaultNativeBaseURL = 'https://forum.example.com/';

/**
 * Host names in a build setting: a list, or a text with commas or spaces between them.
 * @param {unknown} setting
 * @returns {string[]}
 */
function hostList(setting) {
  /** @type {unknown[]} */
  const items = Array.isArray(setting)
    ? setting
    : typeof setting === 'string'
      ? setting.split(/[\s,]+/)
      : [];
  const hosts = items
    .filter(/** @returns {item is string} */ (item) => typeof item === 'string')
    .map((item) => item.trim().toLowerCase())
    .filter((item) => item !== '');
  return [...new Set(hosts)];
}

/**
 * @typedef {object} ForumLinks
 * @property {string[]} hosts Hosts whose https thread links the app takes.
 * @property {string} basePath Where the forum lies on its host: "/" or "/path/".
 */

// Hermes' URL has no hostname or pathname: the parts are read by hand.
const address = /^(https?):\/\/([^/?#:@]+)(?::\d+)?(\/[^?#]*)?/i;

/**
 * The links of the forum at `baseURL`: on the hosts the setting names, else on the forum's own
 * host when it is served over https (Android verifies an app link over https only).
 * @param {string} baseURL
 * @param {unknown} hostsSetting
 * @returns {ForumLinks}
 */
function forumLinks(baseURL, hostsSetting) {
  const match = address.exec(baseURL.trim());
  const path = match?.[3] ?? '/';
  const basePath = path.endsWith('/') ? path : `${path}/`;
  const named = hostList(hostsSetting);
  if (named.length > 0) return { hosts: named, basePath };
  const own = match && match[1].toLowerCase() === 'https' ? [match[2].toLowerCase()] : [];
  return { hosts: own, basePath };
}

/**
 * The navigation prefixes of those links: the paths after them are the app's own.
 * @param {ForumLinks} links
 * @returns {string[]}
 */
function linkPrefixes({ hosts, basePath }) {
  return hosts.map((host) => `https://${host}${basePath.replace(/\/$/, '')}`);
}

/**
 * What the Android build registers: app.json's `extra`, overridden by the same EXPO_PUBLIC_*
 * variables that src/config.ts reads, so that the app and its manifest agree.
 * @param {Record<string, unknown> | undefined} extra
 * @param {Record<string, string | undefined>} env
 */
function androidBuildSettings(extra = {}, env = {}) {
  const named = typeof extra.baseURL === 'string' ? extra.baseURL : '';
  const baseURL = env.EXPO_PUBLIC_BASE_URL || named || defaultNativeBaseURL;
  return {
    baseURL,
    links: forumLinks(baseURL, env.EXPO_PUBLIC_LINK_HOSTS || extra.linkHosts),
    /** Hosts a release build may reach over plain http. */
    cleartextHosts: hostList(env.EXPO_PUBLIC_CLEARTEXT_HOSTS || extra.cleartextHosts),
  };
}

module.exports = { defaultNativeBaseURL, hostList, forumLinks, linkPrefixes, androidBuildSettings };

import Constants from 'expo-constants';
import { Platform } from 'react-native';

import { defaultNativeBaseURL, forumLinks, type ForumLinks } from './forumLinks';
import { normalizeSiteAddress } from './siteAddress';

/** Build settings: service addresses. Read from app.json `extra`, overridable by EXPO_PUBLIC_* variables. */
export interface AppConfig {
  /** Forum server base address, always ending with "/": the default of `sites`. */
  baseURL: string;
  /** The forum's addresses (mirrors) offered by the 站点地址 setting; the first is `baseURL`. */
  sites: string[];
  /** Release list of the app's repository (absolute). */
  releasesURL: string;
  /** Default address of the loading-slogan list; "" means the forum's own slogans file. */
  loadingsURL: string;
  bilibiliPrefix: string;
  acfunPrefix: string;
  /** The sketch pad's whiteboard page. */
  whiteboardURL: string;
  projectURL: string;
  /** The About screen's pages; an empty address hides its row. */
  loadingsRepoURL: string;
  /** The Android package download folder, and the code that opens it. */
  packageURL: string;
  packageCode: string;
  /** The forum operator's support page. */
  supportForumURL: string;
  /** The app author's support page, and the author's nickname. */
  supportAuthorURL: string;
  authorName: string;
  /** The forum's https thread links that open the app (the Android build registers the same). */
  links: ForumLinks;
}

type Extra = Partial<Record<keyof AppConfig | 'linkHosts', unknown>>;

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;

function pick(name: keyof Extra, env: string | undefined, fallback: string): string {
  if (env) return env;
  const value = extra[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** Where the app itself is served from, on the web. */
export function ownOrigin(): string | undefined {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return undefined;
}

function defaultBaseURL(): string {
  // The web build is served by the forum host itself: same origin, no cross-origin requests.
  // A phone has no forum of its own, and a release build refuses plain http.
  const origin = ownOrigin();
  return origin ? `${origin}/` : defaultNativeBaseURL;
}

// EXPO_PUBLIC_* must be read literally so that the bundler inlines them.
const baseURL = withTrailingSlash(
  pick('baseURL', process.env.EXPO_PUBLIC_BASE_URL, defaultBaseURL()),
);

/** The build's mirrors: `baseURL` first, then the listed addresses that are usable, once each. */
export function siteAddresses(first: string, setting: unknown): string[] {
  const listed =
    typeof setting === 'string' ? setting.split(',') : Array.isArray(setting) ? setting : [];
  const usable = listed
    .map((item: unknown) => (typeof item === 'string' ? normalizeSiteAddress(item) : null))
    .filter((item): item is string => item !== null);
  return [...new Set([first, ...usable])];
}

export const config: AppConfig = {
  baseURL,
  sites: siteAddresses(baseURL, process.env.EXPO_PUBLIC_SITES || extra.sites),
  releasesURL: pick('releasesURL', process.env.EXPO_PUBLIC_RELEASES_URL, `${baseURL}releases.json`),
  loadingsURL: pick('loadingsURL', process.env.EXPO_PUBLIC_LOADINGS_URL, `${baseURL}loadings.json`),
  bilibiliPrefix: pick(
    'bilibiliPrefix',
    process.env.EXPO_PUBLIC_BILIBILI_PREFIX,
    'https://www.bilibili.com/video/',
  ),
  acfunPrefix: pick('acfunPrefix', process.env.EXPO_PUBLIC_ACFUN_PREFIX, 'https://www.acfun.cn/v/'),
  // The web build frames the page its own server builds, on its own origin: the app may then
  // run the export inside it, and the machine needs no internet. Native loads the public app.
  whiteboardURL: pick(
    'whiteboardURL',
    process.env.EXPO_PUBLIC_WHITEBOARD_URL || (ownOrigin() && `${ownOrigin()}/whiteboard/`),
    'https://excalidraw.com/',
  ),
  projectURL: pick('projectURL', process.env.EXPO_PUBLIC_PROJECT_URL, ''),
  loadingsRepoURL: pick(
    'loadingsRepoURL',
    process.env.EXPO_PUBLIC_LOADINGS_REPO_URL,
    'https://example.com/zol-nimingban/loadings',
  ),
  packageURL: pick(
    'packageURL',
    process.env.EXPO_PUBLIC_PACKAGE_URL,
    'https://example.com/zol-nimingban/apk',
  ),
  packageCode: pick('packageCode', process.env.EXPO_PUBLIC_PACKAGE_CODE, 'zol1'),
  supportForumURL: pick(
    'supportForumURL',
    process.env.EXPO_PUBLIC_SUPPORT_FORUM_URL,
    'https://example.com/support/forum',
  ),
  supportAuthorURL: pick(
    'supportAuthorURL',
    process.env.EXPO_PUBLIC_SUPPORT_AUTHOR_URL,
    'https://example.com/support/author',
  ),
  authorName: pick('authorName', process.env.EXPO_PUBLIC_AUTHOR_NAME, 'Zol'),
  links: forumLinks(baseURL, process.env.EXPO_PUBLIC_LINK_HOSTS || extra.linkHosts),
};

import Constants from 'expo-constants';
import { Platform } from 'react-native';

/** Build settings: service addresses. Read from app.json `extra`, overridable by EXPO_PUBLIC_* variables. */
export interface AppConfig {
  /** Forum server base address, always ending with "/". */
  baseURL: string;
  /** Release list of the app's repository (absolute). */
  releasesURL: string;
  /** Default address of the loading-slogan list; "" means the forum's own slogans file. */
  loadingsURL: string;
  bilibiliPrefix: string;
  acfunPrefix: string;
  /** The sketch pad's whiteboard page. */
  whiteboardURL: string;
  projectURL: string;
}

type Extra = Partial<Record<keyof AppConfig, unknown>>;

const extra: Extra = (Constants.expoConfig?.extra ?? {}) as Extra;

function pick(name: keyof AppConfig, env: string | undefined, fallback: string): string {
  if (env) return env;
  const value = extra[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

export function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

/** Where the app itself is served from, on the web. */
function ownOrigin(): string | undefined {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return window.location.origin;
  }
  return undefined;
}

function defaultBaseURL(): string {
  // The web build is served by the forum host itself: same origin, no cross-origin requests.
  const origin = ownOrigin();
  return origin ? `${origin}/` : 'http://127.0.0.1:8080/';
}

// EXPO_PUBLIC_* must be read literally so that the bundler inlines them.
const baseURL = withTrailingSlash(
  pick('baseURL', process.env.EXPO_PUBLIC_BASE_URL, defaultBaseURL()),
);

export const config: AppConfig = {
  baseURL,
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
};

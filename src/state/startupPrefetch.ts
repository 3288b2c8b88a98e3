import { apiClient } from '../api/client';
import { getForums } from '../api/posts';
import type { Forum, ResponseEnvelope } from '../api/types';
import { cookieHeaderKey, storedCookieText } from '../api/storedCookie';
import { takeEarlyRead } from '../platform/earlyStore';
import { kvStore } from '../platform/kvStore';
import { secureStore } from '../platform/secureStore';
import { queryClient } from './queries/queryClient';
import { prefetchTimeline } from './queries/timelineQuery';
import { isStoredSite } from '../siteAddress';
import { siteBase } from './forumSite';

// The first screen's two requests, started as soon as the stored board choice is read instead
// of after the first render has loaded the cells. The timeline's page goes into the cache, where
// the timeline finds it; the board list is handed out once, to the loader that asks for it.
let forums: Promise<ResponseEnvelope<Forum[]>> | undefined;
let askedAt = 0;

/** A loader that comes later (the app opened on another screen) asks afresh. */
export const prefetchMaxAge = 10000;

const fresh = () => Date.now() - askedAt < prefetchMaxAge;

function storedForum(text: string | null): number {
  try {
    const value: unknown = text === null ? 0 : JSON.parse(text);
    return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : 0;
  } catch {
    return 0;
  }
}

const quiet = <T>(promise: Promise<T>) => {
  // Whoever takes it handles a failure; untaken, it is nobody's.
  promise.catch(() => undefined);
  return promise;
};

/** The stored keys the two requests depend on; the page may have read them already. */
export const startupKeys = ['thread', 'forums', cookieHeaderKey, 'site'] as const;

function storedSite(text: string | null): string {
  try {
    const value: unknown = text === null ? '' : JSON.parse(text);
    return typeof value === 'string' && isStoredSite(value) ? value : '';
  } catch {
    return '';
  }
}

async function readStartupKeys(): Promise<(string | null)[]> {
  try {
    const early = takeEarlyRead(startupKeys);
    if (early) return await early;
  } catch {
    // Read them here instead.
  }
  return (await kvStore.multiGet(startupKeys)).map(([, value]) => value);
}

/** Starts the board list (when none is stored) and the timeline's first page. */
export async function prefetchStartup(): Promise<void> {
  const keys = readStartupKeys();
  // Until the chosen site is known no forum request leaves, the screens' included.
  apiClient.holdUntil(
    keys.then(([, , , chosen]) => apiClient.setBaseURL(siteBase(storedSite(chosen)))),
  );
  const [thread, list, stored] = await keys;
  // Natively the header value is in the keystore.
  const cookie = secureStore ? await storedCookieText().catch(() => null) : stored;
  const forum = storedForum(thread);
  askedAt = Date.now();
  void prefetchTimeline(queryClient, forum, cookie);
  if (!list || list === '[]') forums = quiet(getForums(cookie));
}

/** Forgets the prefetched board list: it is of another site. */
export function dropStartupPrefetch(): void {
  forums = undefined;
}

/** The prefetched board list, once. */
export function takeForumsPrefetch(): Promise<ResponseEnvelope<Forum[]>> | undefined {
  const taken = forums;
  forums = undefined;
  return fresh() ? taken : undefined;
}

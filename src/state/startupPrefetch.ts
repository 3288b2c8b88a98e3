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
import { isForumList } from './forumCatalogue';
import { appStore } from './store';
import { startupBoardsAtom } from './transient';

// The first screen's two requests, started as soon as the stored board choice is read instead
// of after the first render has loaded the cells. The timeline's page goes into the cache, where
// the timeline finds it; the board list is handed out once, to the loader that asks for it.
let forums: Promise<ResponseEnvelope<Forum[]>> | undefined;
let askedAt = 0;

/** A loader that comes later (the app opened on another screen) asks afresh. */
export const prefetchMaxAge = 10000;

const fresh = () => Date.now() - askedAt < prefetchMaxAge;

/** A stored JSON value when it is one `fits` takes, else `fallback` (nothing, junk, another shape). */
function storedValue<T>(text: string | null, fits: (value: unknown) => value is T, fallback: T): T {
  try {
    const value: unknown = text === null ? fallback : JSON.parse(text);
    return fits(value) ? value : fallback;
  } catch {
    return fallback;
  }
}

const isBoard = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;
const isSite = (value: unknown): value is string =>
  typeof value === 'string' && isStoredSite(value);

const quiet = <T>(promise: Promise<T>) => {
  // Whoever takes it handles a failure; untaken, it is nobody's.
  promise.catch(() => undefined);
  return promise;
};

/** The stored keys the two requests depend on; the page may have read them already. */
export const startupKeys = ['thread', 'forums', cookieHeaderKey, 'site'] as const;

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
    keys.then(([, , , chosen]) => apiClient.setBaseURL(siteBase(storedValue(chosen, isSite, '')))),
  );
  const [thread, list, stored] = await keys;
  // Natively the header value is in the keystore.
  // An unreadable keystore asks without a cookie; the loader that takes the answer reports.
  const cookie = secureStore ? await storedCookieText().catch(() => null) : stored;
  const forum = storedValue(thread, isBoard, 0);
  askedAt = Date.now();
  void prefetchTimeline(queryClient, forum, cookie);
  if (!list || list === '[]') {
    forums = quiet(getForums(cookie));
    lendBoardNames(forums);
  }
}

/** The boards of the start-up's list name the first cards, while the stored list is empty. */
function lendBoardNames(reply: Promise<ResponseEnvelope<Forum[]>>): void {
  appStore.set(startupBoardsAtom, 'asking');
  const lend = (boards: readonly Forum[]) => {
    // A later site switch dropped this list: its names are another forum's.
    if (appStore.get(startupBoardsAtom) === 'asking') appStore.set(startupBoardsAtom, boards);
  };
  reply.then(
    ({ info }) => lend(isForumList(info) ? info : []),
    () => lend([]),
  );
}

/** Forgets the prefetched board list: it is of another site. */
export function dropStartupPrefetch(): void {
  forums = undefined;
  appStore.set(startupBoardsAtom, []);
}

/** The prefetched board list, once. */
export function takeForumsPrefetch(): Promise<ResponseEnvelope<Forum[]>> | undefined {
  const taken = forums;
  forums = undefined;
  return fresh() ? taken : undefined;
}

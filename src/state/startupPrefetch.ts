import { getForums, getPostsByForum } from '../api/posts';
import type { Forum, Post, ResponseEnvelope } from '../api/types';
import { cookieHeaderKey, storedCookieText } from '../api/storedCookie';
import { takeEarlyRead } from '../platform/earlyStore';
import { kvStore } from '../platform/kvStore';
import { secureStore } from '../platform/secureStore';

type Page = ResponseEnvelope<Post[] | string>;

// The first screen's two requests, started as soon as the stored board choice is read instead
// of after the first render has loaded the cells. Each answer is handed out once, to the loader
// that would have asked the same question.
let timeline: { forum: number; size: number; reply: Promise<Page> } | undefined;

let forums: Promise<ResponseEnvelope<Forum[]>> | undefined;
let askedAt = 0;

// The service's default page; a loader asking another size asks its own question.
const firstPageSize = 20;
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
export const startupKeys = ['thread', 'forums', cookieHeaderKey] as const;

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
  const [thread, list, stored] = await readStartupKeys();
  // Natively the header value is in the keystore.
  // An unreadable keystore asks without a cookie; the loader that takes the answer reports.
  const cookie = secureStore ? await storedCookieText().catch(() => null) : stored;
  const forum = storedForum(thread);
  askedAt = Date.now();
  timeline = {
    forum,
    size: firstPageSize,
    reply: quiet(getPostsByForum(forum, 1, firstPageSize, cookie)),
  };
  if (!list || list === '[]') forums = quiet(getForums(cookie));
}

/** The prefetched first page of `forum`'s timeline with `size` threads a page, once. */
export function takeTimelinePrefetch(forum: number, size: number): Promise<Page> | undefined {
  const taken = timeline;
  timeline = undefined;
  return taken?.forum === forum && taken.size === size && fresh() ? taken.reply : undefined;
}

/** The prefetched board list, once. */
export function takeForumsPrefetch(): Promise<ResponseEnvelope<Forum[]>> | undefined {
  const taken = forums;
  forums = undefined;
  return fresh() ? taken : undefined;
}

import type { Post } from '../records';

// The thread's pages as the forum answers them, without React: the screen's pure logic reads them.

/** Replies the forum puts on one page of a thread (its `page_def`). */
export const perPage = 20;

/** A reply as received, with the page whose request returned it. */
export interface LoadedReply extends Post {
  currentPage: number;
}

/** One answer of the thread request. */
export interface ThreadPage {
  page: number;
  /** The thread's fields without `reply`; null when they carry no `id`. */
  mainPost: Post | null;
  replies: LoadedReply[];
  /** The forum said the thread ends before this page: an answer, not a failure. */
  pastEnd: boolean;
  /** When it arrived: the newest page has the newest main post. */
  at: number;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hasId(post: { id?: unknown } | null | undefined): post is Post {
  return post?.id !== undefined && post.id !== null;
}

/**
 * Splits a thread answer's `info`. Entries that are not records or have no `id` are dropped,
 * and so is a repeated `id` within the page: each would be a row without a stable key.
 */
export function splitThreadAnswer(info: unknown): { mainPost: Post | null; replies: Post[] } {
  if (!isRecord(info)) return { mainPost: null, replies: [] };
  const { reply, ...rest } = info;
  const seen = new Set<unknown>();
  const replies: Post[] = [];
  for (const entry of Array.isArray(reply) ? (reply as unknown[]) : []) {
    if (!isRecord(entry) || !hasId(entry) || seen.has(entry.id)) continue;
    seen.add(entry.id);
    replies.push(entry as Post);
  }
  return { mainPost: hasId(rest) ? (rest as Post) : null, replies };
}

/** A short page or the end answer closes the thread for now; asked again, it may have grown. */
export function isThreadEnd(page: ThreadPage): boolean {
  return page.pastEnd || page.replies.length < perPage;
}

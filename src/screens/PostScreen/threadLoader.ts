import { ApiError, describeError } from '../../api/errors';
import {
  hasId,
  isThreadEnd,
  type LoadedReply,
  type ThreadPage,
} from '../../state/queries/threadPages';
import type { HistoryEntry, Post } from '../../state/records';

export { pageSize } from '../../content/postPages';
export { hasId, type LoadedReply } from '../../state/queries/threadPages';

export interface ThreadView {
  /** Every reply of the pages in order, each once: where pages overlap, the first stays. */
  posts: LoadedReply[];
  firstPage: number;
  /** The last page that held replies. */
  lastPage: number;
  /** The last page asked for is the thread's end. */
  hasNoMore: boolean;
  /** The main post of the page that arrived last. */
  mainPost: Post | null;
}

/** The list the pages of one query make, opened at `start`. */
export function threadView(pages: readonly ThreadPage[], start: number): ThreadView {
  const last = pages.at(-1);
  if (!last)
    return { posts: [], firstPage: start, lastPage: start, hasNoMore: false, mainPost: null };
  const seen = new Set<unknown>();
  const posts: LoadedReply[] = [];
  let lastPage = pages[0].page;
  let main: ThreadPage | undefined;
  for (const page of pages) {
    for (const reply of page.replies) {
      if (seen.has(reply.id)) continue;
      seen.add(reply.id);
      posts.push(reply);
    }
    if (!page.pastEnd) lastPage = page.page;
    if (page.mainPost && (!main || page.at >= main.at)) main = page;
  }
  return {
    posts,
    firstPage: pages[0].page,
    lastPage,
    hasNoMore: isThreadEnd(last),
    mainPost: main?.mainPost ?? null,
  };
}

/** Why the last page asked for did not come. */
export interface ThreadFailure {
  /** What the reader is told. */
  text: string;
  /** The number names no thread: asking again brings the same answer. */
  missing: boolean;
}

// The forum's answers for a number that is unknown or names a reply rather than a thread.
const missingCodes: ReadonlySet<number> = new Set([6101, 6301, 6302]);

export function threadFailure(error: unknown): ThreadFailure {
  const refused = error instanceof ApiError && error.kind === 'result';
  return {
    text: describeError(error),
    missing: refused && missingCodes.has(Number(error.code)),
  };
}

// Browse history.

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export type HistoryAction = { type: 'REFRESH' | 'ADD'; id: number; data: HistoryEntry };

/** The history after `action`, newest first, holding at most `limit` entries: the oldest go. */
export function historyReducer(
  list: readonly HistoryEntry[] | null,
  action: HistoryAction,
  limit: number,
): HistoryEntry[] {
  const old = list ?? [];
  switch (action.type) {
    case 'REFRESH':
      return [
        action.data,
        ...old.filter((entry) => isRecord(entry) && hasId(entry) && entry.id !== action.id),
      ].slice(0, limit);
    case 'ADD':
      return [action.data, ...old].slice(0, limit);
    default:
      return old.slice(0, limit);
  }
}

/** The first entry of the thread; undefined also while the history is unread. */
export function findHistory(
  list: readonly HistoryEntry[] | null,
  id: number,
): HistoryEntry | undefined {
  return list?.find((entry) => isRecord(entry) && entry.id === id);
}

export interface PlaceState {
  mainPost: Partial<Post>;
  currentPage: number;
  lastPosition: number;
  saved: HistoryEntry | undefined;
}

/** The history write for the thread, or null while no main post is loaded. */
export function historyAction(
  { mainPost, currentPage, lastPosition, saved }: PlaceState,
  keepSaved: boolean,
  now: number,
): HistoryAction | null {
  if (!hasId(mainPost)) return null;
  const page = keepSaved && saved?.currentPage ? saved.currentPage : currentPage;
  const position = keepSaved && saved?.position ? saved.position : lastPosition;
  return {
    type: saved ? 'REFRESH' : 'ADD',
    id: mainPost.id,
    data: { ...mainPost, createTime: now, currentPage: page, position },
  };
}

/** The reader's place is known and differs from the saved one. */
export function shouldSavePlace(state: PlaceState, threadId: number): boolean {
  const { mainPost, currentPage, lastPosition, saved } = state;
  if (lastPosition === 0 || mainPost.id !== threadId) return false;
  return !saved || saved.currentPage !== currentPage || saved.position !== lastPosition;
}

/** The page a thread opens at: the saved one, else 1. */
export function openingPage(saved: HistoryEntry | undefined): number {
  return saved?.currentPage || 1;
}

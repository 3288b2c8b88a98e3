import { describeError } from '../../api/errors';
import { resultFallback, threadPageErrorText } from '../../api/resultMessages';
import type { ResponseEnvelope } from '../../api/types';
import type { ReplyOrder } from '../../state/atoms';
import type { HistoryEntry, Post } from '../../state/records';

import { excludeSameId, pageSize } from '../../content/postPages';

export { excludeSameId, pageSize } from '../../content/postPages';

/** A reply as received, with the page whose request returned it. */
export interface LoadedReply extends Post {
  currentPage: number;
}

export interface PageState {
  firstPage: number;
  lastPage: number;
  /** The last page is known to be the thread's end. */
  hasNoMore: boolean;
}

export const initialPageState: PageState = { firstPage: 1, lastPage: 1, hasNoMore: false };

export type PageAction =
  { type: 'PREV' | 'NEXT' | 'JUMP'; page: number; count: number } | { type: 'FINISH' };

export function pageReducer(state: PageState, action: PageAction): PageState {
  switch (action.type) {
    case 'PREV':
      return { ...state, firstPage: action.page };
    case 'NEXT':
      return { ...state, lastPage: action.page, hasNoMore: action.count < pageSize };
    case 'JUMP':
      // The one page held is also the last: a short one is the end, a full one is not, so a
      // jump back from the end can page forward again.
      return { firstPage: action.page, lastPage: action.page, hasNoMore: action.count < pageSize };
    case 'FINISH':
      return { ...state, hasNoMore: true };
    default:
      return state;
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function hasId(post: { id?: unknown } | null | undefined): post is Post {
  return post?.id !== undefined && post.id !== null;
}

export interface ThreadAnswer {
  /** The thread's fields without `reply`; null when they carry no `id`. */
  mainPost: Post | null;
  replies: Post[];
}

/**
 * Splits a thread answer's `info`. Entries that are not records or have no `id` are dropped,
 * and so is a repeated `id` within the page: each would be a row without a stable key.
 */
export function splitThreadAnswer(info: unknown): ThreadAnswer {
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

/** Why the last page asked for did not come. */
export interface ThreadFailure {
  /** What the reader is told. */
  text: string;
  /** The number names no thread: asking again brings the same answer. */
  missing: boolean;
}

// The forum's answers for a number that is unknown or names a reply rather than a thread.
const missingCodes: ReadonlySet<number> = new Set([6101, 6301, 6302]);

/** A refusal of the forum other than the thread's end. */
export function refusedFailure(reply: Partial<ResponseEnvelope<unknown>>): ThreadFailure {
  return {
    text: threadPageErrorText(reply) ?? resultFallback('加载', reply.code),
    missing: missingCodes.has(Number(reply.code)),
  };
}

/** No answer, or none that could be read. */
export function requestFailure(error: unknown): ThreadFailure {
  return { text: describeError(error), missing: false };
}

export interface ThreadListState {
  pages: PageState;
  posts: LoadedReply[];
}

export const initialThreadListState: ThreadListState = { pages: initialPageState, posts: [] };

export type ThreadListAction =
  | { type: 'PAGE'; page: number; replies: readonly Post[]; isJump: boolean; order: ReplyOrder }
  | { type: 'FINISH' }
  | { type: 'CLEAR' };

/** A page goes in front of the window when it precedes it, or is its first page read newest first. */
export function goesInFront(page: number, firstPage: number, order: ReplyOrder): boolean {
  return page < firstPage || (page === firstPage && order === 1);
}

/** Merges an arrived page into the list as it is at arrival time. */
export function threadListReducer(
  state: ThreadListState,
  action: ThreadListAction,
): ThreadListState {
  switch (action.type) {
    case 'FINISH':
      return { ...state, pages: pageReducer(state.pages, action) };
    case 'CLEAR':
      return { ...state, posts: [] };
    case 'PAGE': {
      const { page, isJump, order } = action;
      const tagged = action.replies.map((reply) => ({ ...reply, currentPage: page }));
      const count = tagged.length;
      if (isJump) {
        return { pages: pageReducer(state.pages, { type: 'JUMP', page, count }), posts: tagged };
      }
      const fresh = excludeSameId(tagged, state.posts);
      if (goesInFront(page, state.pages.firstPage, order)) {
        return {
          pages: pageReducer(state.pages, { type: 'PREV', page, count }),
          posts: [...fresh, ...state.posts],
        };
      }
      return {
        pages: pageReducer(state.pages, { type: 'NEXT', page, count }),
        posts: [...state.posts, ...fresh],
      };
    }
    default:
      return state;
  }
}

// Browse history.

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

/** The page a thread opens at: the one already set, else the saved one, else 1. */
export function openingPage(currentPage: number, saved: HistoryEntry | undefined): number {
  if (currentPage !== 0) return currentPage;
  return saved?.currentPage || 1;
}

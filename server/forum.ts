// Reading the forum: board pages, thread pages, single posts and search.
import { Code, fail, NOTHING_MORE_TEXT, ok, type Envelope } from './envelope';
import { BASE_TOKEN, type ForumState, type StoredPost, type Thread } from './model';

/** Replies shown under each thread of a board page. */
export const LATEST_REPLIES = 5;

export type PostRecord = StoredPost & { reply_count?: number; reply?: PostRecord[] };

/** A post as the client receives it: thread links point at the address it used. */
export function present(post: StoredPost, base: string): PostRecord {
  // The spread copies only the top level, so each image object is copied too; a caller can change
  // the record without touching the stored post.
  const record: PostRecord = { ...post, images: post.images.map((image) => ({ ...image })) };
  if (record.content.includes(BASE_TOKEN)) {
    record.content = record.content.split(BASE_TOKEN).join(base);
  }
  return record;
}

/**
 * `replies` is just the selection to show, while `reply_count` counts the whole thread: one with
 * 12 replies listed with 5 still reports 12.
 */
function threadRecord(thread: Thread, replies: StoredPost[], base: string): PostRecord {
  return {
    ...present(thread.main, base),
    reply_count: thread.replies.length,
    reply: replies.map((reply) => present(reply, base)),
  };
}

/**
 * Newest bump first. Equal times give 0, which falls through to the higher main id, so the order
 * stays the same from one page request to the next.
 */
function byBump(a: Thread, b: Thread): number {
  return b.bumped - a.bumped || b.main.id - a.main.id;
}

/**
 * Pages count from 1: page 2 of 20 is slice(20, 40). Past the end the slice is empty, which the
 * callers test for.
 */
function pageOf<T>(items: T[], page: number, pageDef: number): T[] {
  return items.slice((page - 1) * pageDef, page * pageDef);
}

export function boardPage(
  state: ForumState,
  id: number,
  page: number,
  pageDef: number,
  base: string,
): Envelope {
  const board = state.boards.find((b) => b.id === id);
  if (!board) return fail(Code.boardUnknown, '版块不存在');
  // Id 0 gathers threads from the boards flagged `timeline`; another id matches the thread's own
  // board. Board 0 must itself be in `state.boards`, because the lookup above comes first.
  const timelineBoards = new Set(state.boards.filter((b) => b.timeline).map((b) => b.id));
  const threads = [...state.threads.values()]
    .filter((t) => (id === 0 ? timelineBoards.has(t.main.forum) : t.main.forum === id))
    .sort(byBump);
  const shown = pageOf(threads, page, pageDef);
  if (shown.length === 0) return ok(NOTHING_MORE_TEXT);
  return ok(shown.map((t) => threadRecord(t, t.replies.slice(-LATEST_REPLIES), base)));
}

export function threadPage(
  state: ForumState,
  id: number,
  page: number,
  pageDef: number,
  order: number,
  base: string,
): Envelope {
  const thread = state.threads.get(id);
  if (!thread) {
    // `posts` holds replies as well, so a number found there but not in `threads` belongs to a
    // reply.
    return state.posts.has(id)
      ? fail(Code.notMainPost, 'id不是一个主内容')
      : fail(Code.threadUnknown, 'id不存在');
  }
  // `reverse` works in place; without the copy each such request would flip the stored order.
  const replies = order === 1 ? [...thread.replies].reverse() : thread.replies;
  const shown = pageOf(replies, page, pageDef);
  // Page 1 always exists; past the end the thread itself still comes along, without replies.
  if (shown.length === 0 && page > 1) {
    return { type: 'error', code: Code.pastEnd, info: threadRecord(thread, [], base) };
  }
  return ok(threadRecord(thread, shown, base));
}

export function postById(state: ForumState, id: number, base: string): Envelope {
  const post = state.posts.get(id);
  if (!post) return fail(Code.notFound, '没有找到这个内容');
  // `threads` is keyed by main post number, so a reply gets no `reply_count`.
  const thread = state.threads.get(id);
  const record = present(post, base);
  if (thread) record.reply_count = thread.replies.length;
  return ok(record);
}

/**
 * Keyed by the post object, so an entry does not keep a deleted post alive. Cached text is not
 * refreshed: title, name and content must stay unchanged once searched.
 */
const plainCache = new WeakMap<StoredPost, string>();

/** Text without tags and with the common character references decoded, lower-cased. */
function searchableText(post: StoredPost): string {
  let text = plainCache.get(post);
  if (text === undefined) {
    // Tags go before `&lt;` is decoded, or a typed "<b>" would vanish as markup. `&amp;` comes
    // last so that "&amp;lt;" ends as "&lt;" and not "<".
    text = `${post.title}\n${post.name}\n${post.content}`
      .replace(/<[^>]*>/g, ' ')
      .replace(/&lt;/g, '<')
      .replace(/&gt;/g, '>')
      .replace(/&quot;/g, '"')
      .replace(/&#39;/g, "'")
      .replace(/&amp;/g, '&')
      .toLowerCase();
    plainCache.set(post, text);
  }
  return text;
}

/** Threads whose main post or replies contain the keyword (any letter case); `reply` = the matching replies. */
export function search(
  state: ForumState,
  keyword: string,
  page: number,
  pageDef: number,
  base: string,
): Envelope {
  const needle = keyword.trim().toLowerCase();
  if (needle === '') return fail(Code.incomplete, '请输入搜索内容');
  const hits: PostRecord[] = [];
  for (const thread of [...state.threads.values()].sort(byBump)) {
    const mainHit = searchableText(thread.main).includes(needle);
    const replies = thread.replies.filter((reply) => searchableText(reply).includes(needle));
    // A hit in the main post alone gives an empty reply list.
    if (mainHit || replies.length > 0) hits.push(threadRecord(thread, replies, base));
  }
  const shown = pageOf(hits, page, pageDef);
  return shown.length === 0 ? ok(NOTHING_MORE_TEXT) : ok(shown);
}

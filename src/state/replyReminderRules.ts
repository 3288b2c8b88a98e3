import * as v from 'valibot';

import type {
  FavoriteEntry,
  HistoryEntry,
  Post,
  ReplyHistoryEntry,
  ReplyReminder,
  ReplyWatch,
  ThreadCursor,
} from './records';
import { post } from './schemas';

// What the reply watcher counts as news, which threads it reads and which of their pages.

/** Replies a page, as the watcher asks for them. */
export const remindPageSize = 20;
/** Threads the user replied in stay watched this long after the reply. */
export const repliedWatchMs = 30 * 86400000;
export const maxRepliedThreads = 50;
/** Pages one check reads at most: a thread that grew by more waits for its next turn. */
export const maxPagesPerCheck = 5;
/** Reminders kept; past it the oldest go. */
export const maxReminders = 200;

export interface WatchedThread {
  id: number;
  favorite: boolean;
}

const threadOf = (entry: ReplyHistoryEntry) => (entry.res ? entry.res : entry.id);

/**
 * The threads replied in during the last 30 days (newest first, at most 50), then the
 * favourites not among them. The reply history is newest first.
 */
export function watchedThreads(
  replyHistory: readonly ReplyHistoryEntry[],
  favorites: readonly FavoriteEntry[],
  now: number,
): WatchedThread[] {
  const favoriteIds = new Set(favorites.map((entry) => entry.id));
  const replied = new Set<number>();
  for (const entry of replyHistory) {
    // Newest first: past the first old one, all are old.
    if (replied.size >= maxRepliedThreads || now - entry.createTime > repliedWatchMs) break;
    replied.add(threadOf(entry));
  }
  const watched = [...replied].map((id) => ({ id, favorite: favoriteIds.has(id) }));
  for (const id of favoriteIds) if (!replied.has(id)) watched.push({ id, favorite: true });
  return watched;
}

/** The watched thread read longest ago; one never read goes first, in list order. */
export function nextToCheck(
  watched: readonly WatchedThread[],
  watch: ReplyWatch,
): WatchedThread | undefined {
  let best: WatchedThread | undefined;
  let bestAt = Infinity;
  for (const thread of watched) {
    const at = watch.threads[thread.id]?.checkedAt ?? -1;
    if (at < bestAt) [best, bestAt] = [thread, at];
  }
  return best;
}

/**
 * Where a thread's news starts: the highest reply seen, else the user's latest post in it
 * sent since watching began (replies to it are news even before the first check), else
 * undefined: the first check only records.
 */
export function baselineOf(
  threadId: number,
  watch: ReplyWatch,
  replyHistory: readonly ReplyHistoryEntry[],
): number | undefined {
  const cursor = watch.threads[threadId];
  if (cursor) return cursor.seen;
  const own = replyHistory.find(
    (entry) => threadOf(entry) === threadId && entry.createTime >= watch.since,
  );
  return own?.id;
}

/** The page a check starts at: the one holding the last reply seen. */
export function firstPageToRead(cursor: ThreadCursor | undefined): number {
  return cursor ? Math.max(1, Math.ceil(cursor.count / remindPageSize)) : 1;
}

export const lastPageOf = (replyCount: number) =>
  Math.max(1, Math.ceil(replyCount / remindPageSize));

/**
 * The next page to read after `page`, or undefined when the check is done. Pages already read
 * are not read again. A page whose first reply is new steps back (replies deleted since have
 * moved news onto the page before); a page of old replies jumps to the last page.
 */
export function nextPageToRead(
  page: number,
  replies: readonly Post[],
  replyCount: number,
  baseline: number | undefined,
  read: ReadonlySet<number>,
): number | undefined {
  const last = lastPageOf(replyCount);
  const unread = (at: number) => at >= 1 && at <= last && !read.has(at);
  if (baseline === undefined) return unread(last) ? last : undefined;
  const first = replies[0]?.id;
  if (page > 1 && first !== undefined && first > baseline && unread(page - 1)) return page - 1;
  const lastId = replies[replies.length - 1]?.id;
  if ((lastId === undefined || lastId <= baseline) && unread(last)) return last;
  for (let at = page + 1; at <= last; at++) if (unread(at)) return at;
  return undefined;
}

export interface ThreadPage {
  main: Post;
  replies: Post[];
  replyCount: number;
}

/**
 * The thread record of an answer for thread `id`: an OK answer, or the one past the thread's
 * end, which carries the record without replies. Anything else (a thread gone, a record that
 * does not fit) reads as undefined.
 */
export function readThreadPage(answer: unknown, id: number): ThreadPage | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const { type, code, info } = answer as { type?: unknown; code?: unknown; info?: unknown };
  if (type !== 'OK' && !(type === 'error' && code === 6202)) return undefined;
  const parsed = v.safeParse(post, info);
  if (!parsed.success || parsed.output.id !== id) return undefined;
  const { reply = [], reply_count = 0, ...main } = parsed.output;
  return { main: main as Post, replies: reply, replyCount: reply_count };
}

const quotePattern = /(?:>>|&gt;&gt;|＞＞)\s*(?:No|Po)\.\s*(\d{1,15})/gi;

/** The post numbers a post's markup quotes, as ">>No.123" or ">>Po.123". */
export function quotedIds(content: string): number[] {
  return Array.from(content.matchAll(quotePattern), (match) => Number(match[1]));
}

export interface ReminderContext {
  threadId: number;
  page: number;
  main: Post;
  favorite: boolean;
  /** The user's post numbers. */
  own: ReadonlySet<number>;
  poUpdates: boolean;
  now: number;
}

/** A post's markup as one line of text, roughly: enough for a title or a notice. */
const oneLine = (markup: string) =>
  markup
    .replace(/<[^>]*>/g, '')
    .replace(/&gt;/g, '>')
    .replace(/&lt;/g, '<')
    .replace(/&amp;/g, '&')
    .replace(/\s+/g, ' ')
    .trim();

const plainTitle = (main: Post) => {
  const title = main.title?.trim();
  if (title && title !== '无标题') return title;
  const text = oneLine(main.content);
  return text.length > 0 ? text.slice(0, 30) : `No.${main.id}`;
};

/** The reminder that `reply` gives, if it is news for the user. */
export function reminderFor(reply: Post, context: ReminderContext): ReplyReminder | undefined {
  const { own, main } = context;
  if (own.has(reply.id)) return undefined;
  const quotesMine = quotedIds(reply.content).some((id) => own.has(id));
  const byPo =
    context.favorite &&
    context.poUpdates &&
    main.cookie !== '' &&
    reply.cookie === main.cookie &&
    !own.has(main.id);
  if (!quotesMine && !byPo) return undefined;
  return {
    ...reply,
    reply: undefined,
    threadId: context.threadId,
    threadTitle: plainTitle(main),
    page: context.page,
    kind: quotesMine ? 'quote' : 'po',
    createTime: context.now,
    read: false,
  };
}

/** `found` before the kept reminders, newest reply first, each reply once. */
export function addReminders(
  kept: readonly ReplyReminder[],
  found: readonly ReplyReminder[],
): ReplyReminder[] {
  const known = new Set(kept.map((entry) => entry.id));
  const fresh = found.filter((entry) => !known.has(entry.id)).sort((a, b) => b.id - a.id);
  return [...fresh, ...kept].slice(0, maxReminders);
}

/** The system notice's title and text for reminders just found. */
export function noticeOf(found: readonly ReplyReminder[]): { title: string; body: string } {
  const [first] = found;
  const text = oneLine(first.content).slice(0, 60);
  const what = first.kind === 'quote' ? '回复了你' : 'Po更新了';
  const title = found.length > 1 ? `回复我的：${found.length}条新回复` : `回复我的：${what}`;
  return { title, body: `${first.threadTitle}：${text || '没有文字内容'}` };
}

export const unreadCount = (list: readonly ReplyReminder[] | null) =>
  list?.reduce((sum, entry) => sum + (entry.read ? 0 : 1), 0) ?? 0;

/** The list with the reminders `ids` read; the same list when none of them changes. */
export function markRead<T extends readonly ReplyReminder[]>(
  list: T,
  ids: ReadonlySet<number>,
): T | ReplyReminder[] {
  if (!list.some((entry) => !entry.read && ids.has(entry.id))) return list;
  return list.map((entry) => (!entry.read && ids.has(entry.id) ? { ...entry, read: true } : entry));
}

/** The cursors of the threads still watched, with `id`'s replaced. */
export function withCursor(
  cursors: Readonly<Record<string, ThreadCursor>>,
  watched: readonly WatchedThread[],
  id: number,
  cursor: ThreadCursor,
): Record<string, ThreadCursor> {
  const kept: Record<string, ThreadCursor> = {};
  for (const thread of watched) {
    const known = cursors[thread.id];
    if (known) kept[thread.id] = known;
  }
  kept[id] = cursor;
  return kept;
}

/**
 * The browse history with the reminder's thread placed at the reminder's reply, first: the
 * thread screen opens a thread at the place its history entry keeps.
 */
export function historyAtReply(
  history: readonly HistoryEntry[],
  reminder: ReplyReminder,
  now: number,
): HistoryEntry[] {
  const id = reminder.threadId;
  const saved = history.find((entry) => entry.id === id);
  const thread = saved ?? { id, cookie: '', content: '', title: reminder.threadTitle };
  const entry = { ...thread, createTime: now, currentPage: reminder.page, position: reminder.id };
  return [entry, ...history.filter((other) => other.id !== id)];
}

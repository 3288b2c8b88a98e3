import type { useStore } from 'jotai';

import { getPostById } from '../api/posts';
import {
  favoriteAtom,
  poUpdateReminderAtom,
  replyHistoryAtom,
  replyRemindersAtom,
  replyWatchAtom,
  replyWatchSinceAtom,
} from './atoms';
import type { ReplyReminder, ReplyWatch } from './records';
import {
  addReminders,
  baselineOf,
  firstPageToRead,
  maxPagesPerCheck,
  nextPageToRead,
  nextToCheck,
  readThreadPage,
  reminderFor,
  remindPageSize,
  watchedThreads,
  withCursor,
} from './replyReminderRules';

type JotaiStore = ReturnType<typeof useStore>;

/** One page of a thread, oldest reply first. */
export type FetchThreadPage = (id: number, page: number) => Promise<unknown>;

export const fetchThreadPage: FetchThreadPage = (id, page) =>
  getPostById(id, page, remindPageSize, 0);

/**
 * Reads the new pages of the watched thread read longest ago and keeps what answers the user.
 * Requests go one after another. A failed request changes nothing, so the thread is read
 * again next time; a thread gone or an answer that does not fit only moves it to the back.
 * Resolves with the reminders found.
 */
export async function checkNextThread(
  store: JotaiStore,
  fetchPage: FetchThreadPage = fetchThreadPage,
): Promise<ReplyReminder[]> {
  const threads = store.get(replyWatchAtom);
  const since = store.get(replyWatchSinceAtom);
  // All are read from the store first: a write before that would be lost.
  if (threads === null || since === null || store.get(replyRemindersAtom) === null) return [];
  const now = Date.now();
  if (since === 0) store.set(replyWatchSinceAtom, now);
  const watch: ReplyWatch = { since: since || now, threads };
  const history = store.get(replyHistoryAtom);
  const watched = watchedThreads(history, store.get(favoriteAtom), now);
  const target = nextToCheck(watched, watch);
  if (!target) return [];
  const { id } = target;
  const cursor = watch.threads[id];
  const baseline = baselineOf(id, watch, history);
  const own = new Set(history.map((entry) => entry.id));
  const poUpdates = store.get(poUpdateReminderAtom);

  const read = new Set<number>();
  const found = new Map<number, ReplyReminder>();
  let highest = baseline ?? 0;
  let count = cursor?.count ?? 0;
  let known = false;
  for (let page: number | undefined = firstPageToRead(cursor); page !== undefined;) {
    if (read.size >= maxPagesPerCheck) break;
    let answer: unknown;
    try {
      answer = await fetchPage(id, page);
    } catch {
      return [];
    }
    read.add(page);
    const thread = readThreadPage(answer, id);
    if (!thread) break;
    known = true;
    count = thread.replyCount;
    const context = { threadId: id, page, main: thread.main, favorite: target.favorite, own };
    for (const reply of thread.replies) {
      highest = Math.max(highest, reply.id);
      if (baseline === undefined || reply.id <= baseline) continue;
      const reminder = reminderFor(reply, { ...context, poUpdates, now });
      if (reminder) found.set(reply.id, reminder);
    }
    page = nextPageToRead(page, thread.replies, count, baseline, read);
  }

  const seen = known ? highest : (cursor?.seen ?? baseline ?? 0);
  const next = { seen, count, checkedAt: now };
  // Applied to the values as they stand now: the user may have read reminders meanwhile.
  store.set(replyWatchAtom, (current) => withCursor(current ?? threads, watched, id, next));
  const reminders = [...found.values()];
  if (reminders.length > 0) {
    store.set(replyRemindersAtom, (current) => addReminders(current ?? [], reminders));
  }
  return reminders;
}

import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { getPostById } from '../api/posts';
import { notices } from '../platform/notices';
import {
  favoriteAtom,
  replyHistoryAtom,
  replyRemindersAtom,
  replyWatchAtom,
  replyWatchSinceAtom,
  systemNoticesAtom,
} from './atoms';
import { applyWatcherReply, stalestFavorite } from './favorites';
import { noticeOf } from './replyReminderRules';
import { checkNextThread, type FetchThreadPage, fetchThreadPage } from './replyWatcher';

type JotaiStore = ReturnType<typeof useStore>;

/** How often the watcher refreshes a favourite. */
export const favoritesWatcherIntervalMs = 120000;

declare global {
  interface Window {
    /** Set by browser journeys before the app starts, to shorten the watcher's period. */
    __watcherIntervalMs?: number;
  }
}

// A test hook, read on the web build only: the app itself never sets it.
function period(): number {
  const shortened = Platform.OS === 'web' ? window.__watcherIntervalMs : undefined;
  return typeof shortened === 'number' && shortened > 0 ? shortened : favoritesWatcherIntervalMs;
}

/** The thread's first page as the watcher asks for it: 20 replies, oldest first. */
const fetchFirstPage = (id: number): Promise<unknown> => getPostById(id, 1, 20, 0);

/**
 * Refreshes the least fresh favourite from the answer `fetchThread` gives. A request that fails
 * changes nothing, so the same favourite is tried again next time.
 */
export async function refreshStalestFavorite(
  store: JotaiStore,
  fetchThread: (id: number) => Promise<unknown> = fetchFirstPage,
): Promise<void> {
  const target = stalestFavorite(store.get(favoriteAtom));
  if (target === undefined) return;
  let answer: unknown;
  try {
    answer = await fetchThread(target.id);
  } catch {
    return;
  }
  // The list as it stands now: the user may have changed it while the request ran.
  const now = Date.now();
  store.set(favoriteAtom, (current) => applyWatcherReply(current, target.id, answer, now));
}

/**
 * One round of the watcher: the least fresh favourite, then the replies to the user in the
 * watched thread read longest ago, one request after another. Reminders found while the app is
 * in the background also show as a system notice, when the user asked for those.
 */
export async function watchRound(
  store: JotaiStore,
  fetchThread: (id: number) => Promise<unknown> = fetchFirstPage,
  fetchPage: FetchThreadPage = fetchThreadPage,
): Promise<void> {
  await refreshStalestFavorite(store, fetchThread);
  const found = await checkNextThread(store, fetchPage);
  if (found.length === 0 || !store.get(systemNoticesAtom) || !notices.inBackground()) return;
  const { title, body } = noticeOf(found);
  await notices.show(title, body);
}

/** While any thread is watched (a favourite, a thread replied in lately), a round each period. */
export function useFavoritesWatcher(
  fetchThread: (id: number) => Promise<unknown> = fetchFirstPage,
  fetchPage: FetchThreadPage = fetchThreadPage,
): void {
  const store = useStore();
  const favorites = useAtomValue(favoriteAtom);
  const replyHistory = useAtomValue(replyHistoryAtom);
  // Mounted here so that they are loaded by the first round.
  useAtomValue(replyWatchAtom);
  useAtomValue(replyRemindersAtom);
  // Watching begins with the first run: a post sent from then on is waited on from its start.
  const unstarted = useAtomValue(replyWatchSinceAtom) === 0;
  useEffect(() => {
    if (unstarted) store.set(replyWatchSinceAtom, Date.now());
  }, [unstarted, store]);
  // A reply history of old posts only leaves the rounds with nothing to read: they are cheap.
  const idle = favorites.length === 0 && replyHistory.length === 0;
  useEffect(() => {
    if (idle) return;
    let running = false;
    const timer = setInterval(() => {
      // A round still waiting on the forum is not joined by another: one request at a time.
      if (running) return;
      running = true;
      watchRound(store, fetchThread, fetchPage).finally(() => (running = false));
    }, period());
    return () => clearInterval(timer);
  }, [idle, store, fetchThread, fetchPage]);
}

/** A pull refreshes what the reader can see at most, not a long list at once. */
export const favoritesPulledAtOnce = 20;
const pullRequestsAtOnce = 4;

/**
 * Refreshes the favourites `ids` (the first `favoritesPulledAtOnce` of them) now, a few requests
 * at a time, each applied to the list as it stands when its answer comes. Rejects with the last
 * failure when no answer came at all, so the reader learns the pull reached nothing.
 */
export async function refreshFavorites(
  store: JotaiStore,
  ids: readonly number[],
  fetchThread: (id: number) => Promise<unknown> = fetchFirstPage,
): Promise<void> {
  const queue = ids.slice(0, favoritesPulledAtOnce);
  let answered = 0;
  let failure: unknown;
  const worker = async () => {
    for (let id = queue.shift(); id !== undefined; id = queue.shift()) {
      try {
        const answer = await fetchThread(id);
        answered += 1;
        const target = id;
        const now = Date.now();
        store.set(favoriteAtom, (current) => applyWatcherReply(current, target, answer, now));
      } catch (error) {
        failure = error;
      }
    }
  };
  await Promise.all(Array.from({ length: pullRequestsAtOnce }, worker));
  if (answered === 0 && failure !== undefined) throw failure;
}

import { useAtomValue, useStore } from 'jotai';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { getPostById } from '../api/posts';
import { favoriteAtom } from './atoms';
import { applyWatcherReply, stalestFavorite } from './favorites';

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

/** While any favourite is kept, refreshes one of them each period. */
export function useFavoritesWatcher(
  fetchThread: (id: number) => Promise<unknown> = fetchFirstPage,
): void {
  const store = useStore();
  const empty = useAtomValue(favoriteAtom).length === 0;
  useEffect(() => {
    if (empty) return;
    const timer = setInterval(() => void refreshStalestFavorite(store, fetchThread), period());
    return () => clearInterval(timer);
  }, [empty, store, fetchThread]);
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

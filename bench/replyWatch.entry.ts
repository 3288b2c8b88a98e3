// Bundled for the browser by bench/replyWatch.ts: the app's own watcher round on the web
// key-value store, over the user's reply history and favourites.
import { createStore } from 'jotai';

import {
  favoriteAtom,
  replyHistoryAtom,
  replyRemindersAtom,
  replyWatchAtom,
  replyWatchSinceAtom,
} from '../src/state/atoms';
import { watchRound } from '../src/state/favoritesWatcher';
import type { FavoriteEntry, ReplyHistoryEntry } from '../src/state/records';
import { fetchThreadPage } from '../src/state/replyWatcher';

export interface RoundFigures {
  requests: number;
  /** Wall time of the round, requests included. */
  ms: number;
  /**
   * Net growth of the reminders list over the round: 3 entries before and 5 after give 2, and a
   * missing list counts as 0.
   */
  found: number;
}

const store = createStore();
const cells = [
  favoriteAtom,
  replyHistoryAtom,
  replyRemindersAtom,
  replyWatchAtom,
  replyWatchSinceAtom,
];
/**
 * Shared by both fetch callbacks and reset by each round, so rounds must run one after another.
 */
let requests = 0;

/**
 * A fixed 50 ms pause, not a signal that the store has finished.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));

export async function setUp(history: ReplyHistoryEntry[], favorites: FavoriteEntry[]) {
  // The empty listeners keep the atoms mounted; the wait lets work started by mounting run before
  // the values below are set.
  for (const cell of cells) store.sub(cell, () => {});
  await settle();
  store.set(replyWatchSinceAtom, Date.now() - 60000);
  store.set(replyHistoryAtom, history);
  store.set(favoriteAtom, favorites);
  await settle();
}

export async function round(): Promise<RoundFigures> {
  requests = 0;
  const before = store.get(replyRemindersAtom)?.length ?? 0;
  const started = performance.now();
  await watchRound(
    store,
    (id) => {
      // Counted before the fetch starts, so a request that fails still counts.
      requests += 1;
      return fetchThreadPage(id, 1);
    },
    (id, page) => {
      requests += 1;
      return fetchThreadPage(id, page);
    },
  );
  const ms = performance.now() - started;
  return { requests, ms, found: (store.get(replyRemindersAtom)?.length ?? 0) - before };
}

/**
 * Keys joined with commas, or an empty string while there are none.
 */
export const cursors = () => Object.keys(store.get(replyWatchAtom) ?? {}).join(',');

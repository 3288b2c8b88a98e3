// Bundled for the browser by bench/records.ts: the app's own chunked cells on the web key-value
// store (IndexedDB), used to fill the favourites and the browse history and to time one delete.
import { createStore } from 'jotai';

import { chunksIdle, getItemChunked, setItemChunked } from '../src/state/chunks';
import type { FavoriteEntry, HistoryEntry, Post } from '../src/state/records';
import { favoriteEntry, historyEntry } from '../src/state/schemas';
import { atomWithStoreChunked } from '../src/state/store';

export interface DeleteFigures {
  /** The cell's write call: the update and whatever the store does before it returns. */
  sync: number;
  /** From the write call until the store holds the shorter list. */
  stored: number;
}

const cells = {
  favorite: atomWithStoreChunked('favorite', [], favoriteEntry),
  history: atomWithStoreChunked('history', [], historyEntry, true),
};
export type ListKey = keyof typeof cells;

function padTo(text: string, length: number, filler: string): string {
  let out = text;
  while (out.length < length) out += filler;
  return out.slice(0, length);
}

/** `count` records cut from real main posts, ~200 characters of content each, newest first. */
function makeRecords(templates: Post[], fillers: string[], count: number, now: number) {
  const favorites: FavoriteEntry[] = [];
  const history: HistoryEntry[] = [];
  for (let i = 0; i < count; i += 1) {
    const base = templates[i % templates.length];
    const filler = fillers[i % fillers.length] || '今天也是普通的一天。';
    const post = {
      ...base,
      id: 200000 + i,
      content: padTo(`${base.content}<br />`, 200, filler),
      reply_count: (i * 37) % 1500,
    };
    // A minute apart: 5,000 records span three and a half days, inside the shown date range.
    const createTime = now - i * 60000;
    favorites.push({ ...post, createTime, tags: [], newReplyCount: post.reply_count + (i % 3) });
    history.push({ ...post, createTime, currentPage: 1 + (i % 40), position: 200001 + i * 20 });
  }
  return { favorites, history };
}

/** Writes both lists as the app stores them, as an earlier run of the app would have left them. */
export async function fill(templates: Post[], fillers: string[], count: number): Promise<void> {
  const { favorites, history } = makeRecords(templates, fillers, count, Date.now());
  await setItemChunked('favorite', favorites);
  await setItemChunked('history', history);
}

type Cell = ReturnType<typeof atomWithStoreChunked<{ id: number }>>;
let open: { key: ListKey; store: ReturnType<typeof createStore>; cell: Cell };

/** Loads the stored list into a fresh cell, as a screen would, and keeps it mounted. */
export async function load(key: ListKey): Promise<number> {
  const store = createStore();
  // Both lists hold records with an id, which is all that the delete reads.
  const cell = cells[key] as unknown as Cell;
  await new Promise<void>((resolve) => {
    store.sub(cell, () => {
      if ((store.get(cell) ?? []).length > 0) resolve();
    });
  });
  open = { key, store, cell };
  return (store.get(cell) ?? []).length;
}

let victim = 0;

/**
 * Deletes the record at `at` (0 the newest, 0.5 the middle) of the loaded list and waits until
 * the store holds it.
 */
export async function deleteOne(at: number): Promise<DeleteFigures> {
  const { key, store, cell } = open;
  const list = store.get(cell) ?? [];
  victim = list[Math.floor(list.length * at)].id;
  const start = performance.now();
  store.set(cell, (current) => (current ?? []).filter((record) => record.id !== victim));
  const sync = performance.now() - start;
  await chunksIdle(key);
  return { sync, stored: performance.now() - start };
}

/** What the store holds after the delete: one record fewer, the deleted one gone. */
export async function check(count: number): Promise<void> {
  const { key } = open;
  const after = await getItemChunked<{ id: number }>(key);
  if (after.length !== count - 1 || after.some((record) => record.id === victim)) {
    throw new Error(`the delete did not reach the store: ${after.length} of ${count}`);
  }
}

import type { Atom } from 'jotai';
import { createStore } from 'jotai';

import { kvStore } from '../platform/kvStore';
import { isChunkStamp } from './chunks';

type JotaiStore = ReturnType<typeof createStore>;

/** Lets every pending store operation and its follow-ups finish (the test stores use no timers). */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** Subscribes to `cell` (its first observer starts a load) and returns the unsubscribe. */
export const observe = (store: JotaiStore, cell: Atom<unknown>) => store.sub(cell, () => {});

/** Mounts `cell` in a fresh jotai store, as the next launch would, and waits for its load. */
export async function launch<V>(cell: Atom<V>): Promise<{ store: JotaiStore; value: V }> {
  const store = createStore();
  observe(store, cell);
  await settle();
  return { store, value: store.get(cell) };
}

/** Everything in the key-value store but the stamps that chunked writes keep beside the chunks. */
export async function storedEntries(): Promise<Record<string, string | null>> {
  const keys = (await kvStore.getAllKeys()).filter((key) => !isChunkStamp(key));
  return Object.fromEntries(await kvStore.multiGet(keys));
}

export async function seed(entries: Record<string, string>): Promise<void> {
  await kvStore.multiSet(Object.entries(entries));
}

export async function clearKvStore(): Promise<void> {
  await kvStore.multiRemove(await kvStore.getAllKeys());
}

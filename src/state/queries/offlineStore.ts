import type { AsyncStorage } from '@tanstack/react-query-persist-client';

import { overBudget, totalSize, utf8Length, type BudgetEntry } from '../../platform/cacheBudget';
import type { KvStore } from '../../platform/kvStore';

/** Store keys of persisted queries start with this, then the query's hash. */
export const queryEntryPrefix = 'query';
const indexKey = 'queryCacheIndex';

/** What is dropped together: everything under a key's first two parts (one thread, one post). */
export function groupOfEntry(storageKey: string): string {
  const hash = storageKey.slice(queryEntryPrefix.length + 1);
  try {
    const key: unknown = JSON.parse(hash);
    if (Array.isArray(key)) return JSON.stringify(key.slice(0, 2));
  } catch {
    // Not a key this cache wrote: it is a group of its own.
  }
  return hash;
}

type Index = Map<string, BudgetEntry>;

function readIndex(text: string | null): Index {
  const index: Index = new Map();
  if (text === null) return index;
  try {
    const stored: unknown = JSON.parse(text);
    if (typeof stored !== 'object' || stored === null) return index;
    for (const [key, value] of Object.entries(stored)) {
      if (!Array.isArray(value)) continue;
      const [size, readAt] = value as unknown[];
      if (typeof size === 'number' && typeof readAt === 'number') {
        index.set(key, { group: groupOfEntry(key), size, readAt });
      }
    }
  } catch {
    // A broken index counts nothing; the entries it named are found again as they are read.
  }
  return index;
}

const writeIndex = (index: Index) =>
  JSON.stringify(Object.fromEntries([...index].map(([key, e]) => [key, [e.size, e.readAt]])));

export interface OfflineStore {
  /** The store the query persister reads and writes through. */
  storage: Required<AsyncStorage<string>>;
  /** Sets the cap in bytes and drops what is past it. */
  setLimit(bytes: number): Promise<void>;
  /** Bytes the persisted queries take. */
  size(): Promise<number>;
  /**
   * Drops the older half of what is stored (by bytes), for the user's own data when the store
   * is full; true when anything was dropped.
   */
  giveWay(): Promise<boolean>;
  /** Settles once the bookkeeping of every change so far is stored. */
  flush(): Promise<void>;
}

/**
 * Persisted queries in `kv`, one value each, with an index of their sizes and last reads: past
 * `limit` bytes the groups read longest ago are removed.
 */
export function createOfflineStore(
  kv: KvStore,
  { limit: initialLimit, now = Date.now }: { limit: number; now?: () => number },
): OfflineStore {
  let limit = initialLimit;
  let loaded: Promise<Index> | undefined;
  const index = () => (loaded ??= kv.getItem(indexKey).then(readIndex));

  let saved: Promise<void> = Promise.resolve();
  let dirty = false;
  // Many changes in a row write the index once: a write waiting already takes the later ones.
  const save = (entries: Index) => {
    if (dirty) return saved;
    dirty = true;
    saved = saved.then(() => {
      dirty = false;
      return kv.setItem(indexKey, writeIndex(entries)).catch((error: unknown) => {
        // The entries are stored all the same; their sizes are counted again as they are read.
        console.warn('offline cache index not stored', error);
      });
    });
    return saved;
  };

  const trim = async (entries: Index, keep?: string) => {
    const dropped = overBudget(entries, limit, keep);
    if (dropped.length === 0) return;
    for (const key of dropped) entries.delete(key);
    await kv.multiRemove(dropped);
  };

  const storage: Required<AsyncStorage<string>> = {
    getItem: async (key) => {
      const [entries, value] = await Promise.all([index(), kv.getItem(key)]);
      const entry = entries.get(key);
      if (value !== null) {
        entries.set(key, { group: groupOfEntry(key), size: utf8Length(value), readAt: now() });
        void save(entries);
      } else if (entry) {
        entries.delete(key);
        void save(entries);
      }
      return value;
    },
    setItem: async (key, value) => {
      const entries = await index();
      await kv.setItem(key, value);
      entries.set(key, { group: groupOfEntry(key), size: utf8Length(value), readAt: now() });
      await trim(entries, key);
      void save(entries);
    },
    removeItem: async (key) => {
      const entries = await index();
      entries.delete(key);
      await kv.removeItem(key);
      void save(entries);
    },
    entries: async () => {
      const keys = (await kv.getAllKeys()).filter((key) => key.startsWith(`${queryEntryPrefix}-`));
      const pairs = await kv.multiGet(keys);
      return pairs.flatMap(([key, value]) =>
        value === null ? [] : [[key, value] as [string, string]],
      );
    },
  };

  return {
    storage,
    setLimit: async (bytes) => {
      limit = bytes;
      const entries = await index();
      await trim(entries);
      await save(entries);
    },
    size: async () => totalSize(await index()),
    giveWay: async () => {
      const entries = await index();
      // Only what is there frees room: the index may name entries removed behind its back.
      const present = new Set(await kv.getAllKeys());
      for (const key of entries.keys()) if (!present.has(key)) entries.delete(key);
      const dropped = overBudget(entries, totalSize(entries) / 2);
      if (dropped.length === 0) return false;
      for (const key of dropped) entries.delete(key);
      await kv.multiRemove(dropped);
      await save(entries);
      return true;
    },
    flush: async () => {
      await index();
      await saved;
    },
  };
}

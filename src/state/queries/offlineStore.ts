import type { AsyncStorage } from '@tanstack/react-query-persist-client';

import { createBudgetIndex } from '../../platform/budgetIndex';
import { utf8Length } from '../../platform/cacheBudget';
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
  /** The stored answers of the queries whose keys start with `key`'s parts, by their keys. */
  storedUnder(key: readonly unknown[]): Promise<[unknown[], unknown][]>;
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
  const index = createBudgetIndex(kv, { key: indexKey, groupOf: groupOfEntry, now });

  // True when anything was dropped.
  const trim = async (bytes: number, keep?: string) => {
    const dropped = await index.takeOverBudget(bytes, keep === undefined ? [] : [keep]);
    if (dropped.length > 0) await kv.multiRemove(dropped);
    return dropped.length > 0;
  };

  const storage: Required<AsyncStorage<string>> = {
    getItem: async (key) => {
      const value = await kv.getItem(key);
      await (value === null ? index.forget(key) : index.touch(key, utf8Length(value)));
      return value;
    },
    setItem: async (key, value) => {
      await kv.setItem(key, value);
      await index.touch(key, utf8Length(value));
      await trim(limit, key);
    },
    removeItem: async (key) => {
      await index.forget(key);
      await kv.removeItem(key);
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
      await trim(limit);
      await index.flush();
    },
    size: () => index.size(),
    giveWay: async () => {
      // Only what is there frees room: the index may name entries removed behind its back.
      const present = new Set(await kv.getAllKeys());
      for (const key of await index.keys()) if (!present.has(key)) await index.forget(key);
      return trim((await index.size()) / 2);
    },
    storedUnder: async (key) => {
      // A key's hash is its JSON: the keys under it share the text up to its last part.
      const head = `${queryEntryPrefix}-${JSON.stringify(key).slice(0, -1)},`;
      const found: [unknown[], unknown][] = [];
      for (const name of await kv.getAllKeys()) {
        if (!name.startsWith(head)) continue;
        const text = await storage.getItem(name);
        if (text === null || text === undefined) continue;
        try {
          const stored = JSON.parse(text) as { queryKey?: unknown; state?: { data?: unknown } };
          if (Array.isArray(stored.queryKey)) found.push([stored.queryKey, stored.state?.data]);
        } catch {
          // Not an answer this cache could read: as if it were not stored.
        }
      }
      return found;
    },
    flush: () => index.flush(),
  };
}

import { overBudget, totalSize, type BudgetEntry } from './cacheBudget';
import type { KvStore } from './kvStoreCore';

type Entries = Map<string, BudgetEntry>;

/**
 * The sizes and last reads of an offline cache's pieces, kept under one key of the key-value
 * store. Its bookkeeping is best effort: the pieces themselves live elsewhere, so an index that
 * cannot be read or written counts less than is stored, and heals as the pieces are read.
 */
export interface BudgetIndex {
  /** Counts `key` as `size` bytes, read now. */
  touch(key: string, size: number): Promise<void>;
  /** Stops counting `key` (its piece is gone). */
  forget(key: string): Promise<void>;
  /**
   * Takes out of the index what must go to fit in `limit` bytes, the groups read longest ago
   * first, never the groups of `keep`; the caller removes the pieces named.
   */
  takeOverBudget(limit: number, keep?: readonly string[]): Promise<string[]>;
  /** Keys counted. */
  keys(): Promise<string[]>;
  /** Bytes counted. */
  size(): Promise<number>;
  /** Settles once the bookkeeping of every change so far is stored (or failed to be). */
  flush(): Promise<void>;
}

function parse(text: string | null, groupOf: (key: string) => string): Entries {
  const entries: Entries = new Map();
  if (text === null) return entries;
  try {
    const stored: unknown = JSON.parse(text);
    if (typeof stored !== 'object' || stored === null) return entries;
    for (const [key, value] of Object.entries(stored)) {
      if (!Array.isArray(value)) continue;
      const [size, readAt] = value as unknown[];
      if (typeof size === 'number' && typeof readAt === 'number') {
        entries.set(key, { group: groupOf(key), size, readAt });
      }
    }
  } catch {
    // A broken index counts nothing; the pieces it named are found again as they are read.
  }
  return entries;
}

const serialize = (entries: Entries) =>
  JSON.stringify(Object.fromEntries([...entries].map(([key, e]) => [key, [e.size, e.readAt]])));

export function createBudgetIndex(
  kv: KvStore,
  {
    key: indexKey,
    groupOf = (key) => key,
    now = Date.now,
  }: { key: string; groupOf?: (key: string) => string; now?: () => number },
): BudgetIndex {
  let loaded: Promise<Entries> | undefined;
  const load = () =>
    (loaded ??= kv.getItem(indexKey).then(
      (text) => parse(text, groupOf),
      (error: unknown) => {
        console.warn('cache index not read', error);
        return new Map();
      },
    ));

  let saved: Promise<void> = Promise.resolve();
  let dirty = false;
  // Many changes in a row write the index once: a write waiting already takes the later ones.
  const save = (entries: Entries) => {
    if (dirty) return;
    dirty = true;
    saved = saved.then(() => {
      dirty = false;
      return kv.setItem(indexKey, serialize(entries)).catch((error: unknown) => {
        // The pieces are stored all the same; their sizes are counted again as they are read.
        console.warn('cache index not stored', error);
      });
    });
  };

  return {
    touch: async (key, size) => {
      const entries = await load();
      entries.set(key, { group: groupOf(key), size, readAt: now() });
      save(entries);
    },
    forget: async (key) => {
      const entries = await load();
      if (entries.delete(key)) save(entries);
    },
    takeOverBudget: async (limit, keep = []) => {
      const entries = await load();
      const dropped = overBudget(entries, limit, keep);
      for (const key of dropped) entries.delete(key);
      if (dropped.length > 0) save(entries);
      return dropped;
    },
    keys: async () => [...(await load()).keys()],
    size: async () => totalSize(await load()),
    flush: async () => {
      await load();
      await saved;
    },
  };
}

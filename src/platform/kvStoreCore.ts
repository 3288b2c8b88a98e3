/** Text key-value store with AsyncStorage's method names and semantics. */
export interface KvStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly [string, string | null][]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/**
 * Runs the operations of `backend` one after another in the order they were called, so that
 * a read issued after a write sees it and the steps of one logical write cannot be overtaken.
 * A failed operation rejects its own promise only; the queue goes on.
 */
export function inIssueOrder(backend: KvStore): KvStore {
  let tail: Promise<unknown> = Promise.resolve();
  const run = <R>(operation: () => Promise<R>): Promise<R> => {
    const result = tail.then(operation);
    tail = result.catch(() => undefined);
    return result;
  };
  // Arrays are copied: the caller may change its own before the operation runs.
  return {
    getItem: (key) => run(() => backend.getItem(key)),
    setItem: (key, value) => run(() => backend.setItem(key, value)),
    removeItem: (key) => run(() => backend.removeItem(key)),
    getAllKeys: () => run(() => backend.getAllKeys()),
    multiGet: (keys) => {
      const copy = [...keys];
      return run(() => backend.multiGet(copy));
    },
    multiSet: (pairs) => {
      const copy = pairs.map(([key, value]) => [key, value] as const);
      return run(() => backend.multiSet(copy));
    },
    multiRemove: (keys) => {
      const copy = [...keys];
      return run(() => backend.multiRemove(copy));
    },
  };
}

/** A store held in a Map: the default outside the app, and a fixture for tests. */
export function createMemoryKvStore(initial: Record<string, string> = {}): KvStore {
  const entries = new Map(Object.entries(initial));
  return inIssueOrder({
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
    getAllKeys: async () => [...entries.keys()],
    multiGet: async (keys) => keys.map((key) => [key, entries.get(key) ?? null]),
    multiSet: async (pairs) => {
      for (const [key, value] of pairs) entries.set(key, value);
    },
    multiRemove: async (keys) => {
      for (const key of keys) entries.delete(key);
    },
  });
}

/** Text key-value store with AsyncStorage's method names and semantics. */
export interface KvStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly [string, string | null][]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
  /**
   * Reads `guard` and the names of all keys, then sets and afterwards removes what `plan`
   * returns for them: one atomic step where the platform has one (IndexedDB), else in that
   * order. `plan` runs inside the step, so it must not await.
   */
  update(
    guard: string,
    plan: (value: string | null, keys: readonly string[]) => KvPlan,
  ): Promise<void>;
}

/** Writes decided by `KvStore.update`. */
export interface KvPlan {
  set: readonly (readonly [string, string])[];
  remove: readonly string[];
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
    update: (guard, plan) => run(() => backend.update(guard, plan)),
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
    update: async (guard, plan) => {
      const { set, remove } = plan(entries.get(guard) ?? null, [...entries.keys()]);
      for (const [key, value] of set) entries.set(key, value);
      for (const key of remove) entries.delete(key);
    },
  });
}

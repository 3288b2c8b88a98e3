import { createStore, delMany, getMany, keys, promisifyRequest, setMany } from 'idb-keyval';

import { inIssueOrder, type KvStore } from './kvStoreCore';

export { createMemoryKvStore, type KvStore } from './kvStoreCore';

// IndexedDB instead of AsyncStorage's localStorage: a long history would pass its ~5 MB quota.
// createStore opens the database lazily, on the first operation.
const idb = createStore('zol-nimingban', 'kv');

const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

// An aborted transaction rejects with its `error`, which is null when it was aborted rather
// than failed (by the browser, another tab or a script): give the failure a name to report.
async function named<R>(operation: Promise<R>): Promise<R> {
  try {
    return await operation;
  } catch (error) {
    throw (
      error ?? Object.assign(new Error('IndexedDB transaction aborted'), { name: 'AbortError' })
    );
  }
}

export const kvStore: KvStore = inIssueOrder({
  getItem: async (key) => asText((await named(getMany([key], idb)))[0]),
  setItem: (key, value) => named(setMany([[key, value]], idb)),
  removeItem: (key) => named(delMany([key], idb)),
  getAllKeys: async () =>
    (await named(keys(idb))).filter((key): key is string => typeof key === 'string'),
  multiGet: async (list) => {
    const values = await named(getMany([...list], idb));
    return list.map((key, i) => [key, asText(values[i])]);
  },
  multiSet: (pairs) =>
    named(
      setMany(
        pairs.map(([k, v]) => [k, v]),
        idb,
      ),
    ),
  multiRemove: (list) => named(delMany([...list], idb)),
  // One readwrite transaction: another tab's write lands wholly before the read or after the
  // writes, never between them.
  update: (guard, plan) =>
    named(
      idb('readwrite', (store) => {
        const value = store.get(guard);
        const names = store.getAllKeys();
        names.onsuccess = () => {
          const { set, remove } = plan(
            asText(value.result),
            names.result.filter((key): key is string => typeof key === 'string'),
          );
          for (const [key, text] of set) store.put(text, key);
          for (const key of remove) store.delete(key);
        };
        return promisifyRequest(store.transaction);
      }),
    ),
});

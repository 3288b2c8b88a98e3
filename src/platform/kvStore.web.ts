import { createStore, delMany, getMany, keys, setMany } from 'idb-keyval';

import { inIssueOrder, type KvStore } from './kvStoreCore';

export { createMemoryKvStore, type KvStore } from './kvStoreCore';

// IndexedDB instead of AsyncStorage's localStorage: a long history would pass its ~5 MB quota.
// createStore opens the database lazily, on the first operation.
const idb = createStore('zol-nimingban', 'kv');

const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

export const kvStore: KvStore = inIssueOrder({
  getItem: async (key) => asText((await getMany([key], idb))[0]),
  setItem: (key, value) => setMany([[key, value]], idb),
  removeItem: (key) => delMany([key], idb),
  getAllKeys: async () => (await keys(idb)).filter((key): key is string => typeof key === 'string'),
  multiGet: async (list) => {
    const values = await getMany([...list], idb);
    return list.map((key, i) => [key, asText(values[i])]);
  },
  multiSet: (pairs) =>
    setMany(
      pairs.map(([k, v]) => [k, v]),
      idb,
    ),
  multiRemove: (list) => delMany([...list], idb),
});

import {
  createStore,
  delMany,
  getMany,
  keys,
  promisifyRequest,
  setMany,
  type UseStore,
} from 'idb-keyval';

import { storeNames, takeEarlyDatabase, type EarlyDatabase } from './earlyStore.web';
import { keyChanges } from './kvStoreBroadcast.web';
import { inIssueOrder, type KvStore } from './kvStoreCore';

export { createMemoryKvStore, type KvStore } from './kvStoreCore';

/**
 * The store on the connection the page opened before the scripts ran, or on one of its own
 * (opened lazily, on the first operation) when there is none, it failed or it was closed.
 */
function openStore(opened: Promise<EarlyDatabase> | undefined): UseStore {
  const own = createStore(storeNames.database, storeNames.objectStore);
  let early: Promise<IDBDatabase | undefined> | undefined = opened?.then(
    ({ db }) => {
      db.onclose = () => {
        early = undefined;
      };
      return db;
    },
    () => {
      early = undefined;
      return undefined;
    },
  );
  return (mode, callback) => {
    const waiting = early;
    if (!waiting) return own(mode, callback);
    return waiting.then((db) =>
      db
        ? callback(db.transaction(storeNames.objectStore, mode).objectStore(storeNames.objectStore))
        : own(mode, callback),
    );
  };
}

const opened = takeEarlyDatabase();
// IndexedDB instead of AsyncStorage's localStorage: a long history would pass its ~5 MB quota.
const idb = openStore(opened);

// On a first launch the page has just created the store: until something is written, here or in
// another tab, a read finds nothing and need not wait for IndexedDB (which is slowest then).
let empty: Promise<boolean> =
  opened?.then(
    ({ created }) => created,
    () => false,
  ) ?? Promise.resolve(false);
const written = () => {
  empty = Promise.resolve(false);
};
keyChanges.listen(written);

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

// Operations run in issue order, so a read issued after a write sees `written` already called.
export const kvStore: KvStore = inIssueOrder({
  getItem: async (key) => ((await empty) ? null : asText((await named(getMany([key], idb)))[0])),
  setItem: (key, value) => {
    written();
    return named(setMany([[key, value]], idb));
  },
  removeItem: (key) => named(delMany([key], idb)),
  getAllKeys: async () =>
    (await empty)
      ? []
      : (await named(keys(idb))).filter((key): key is string => typeof key === 'string'),
  multiGet: async (list) => {
    const values = (await empty) ? [] : await named(getMany([...list], idb));
    return list.map((key, i) => [key, asText(values[i])]);
  },
  multiSet: (pairs) => {
    written();
    return named(
      setMany(
        pairs.map(([k, v]) => [k, v]),
        idb,
      ),
    );
  },
  multiRemove: (list) => named(delMany([...list], idb)),
  // One readwrite transaction: another tab's write lands wholly before the read or after the
  // writes, never between them.
  update: (guard, plan) => {
    written();
    return named(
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
    );
  },
});

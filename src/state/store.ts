import { atom, createStore, type WritableAtom } from 'jotai';

import { kvStore } from '../platform/kvStore';
import { defaultChunkSize, getItemChunked, setItemChunked } from './chunks';
import { reportSaveFailure } from './saveFailure';

export { getItemChunked, removeItemChunked, setItemChunked } from './chunks';

/** A new value, or a function of the current one. Stored values are never functions. */
export type Update<V, W = V> = W | ((current: V) => W);

/** A cell read as `V` and written with `W`; delay-load cells read null until loaded. */
export type StateCell<V, W = V> = WritableAtom<V, [Update<V, W>], void>;

/** The app's jotai store, for `<Provider store={appStore}>` and for code outside React. */
export const appStore = createStore();

export const lastModifySuffix = '_lastModify';

/** What a load found; `commit` runs only when the result is taken into the cell. */
interface Loaded<V> {
  value: V;
  commit?: () => void;
}

interface Persistence<V, W> {
  load(): Promise<Loaded<V> | undefined>;
  save(value: W): Promise<unknown>;
}

// Per jotai store: the value plus counters telling a load whether a write or a newer load
// came while it waited on the store.
interface CellState<V> {
  value: V;
  writes: number;
  loads: number;
}

function persistedCell<V, W extends V>(
  key: string,
  initial: V,
  persistence: Persistence<V, W>,
): StateCell<V, W> {
  const stateAtom = atom<CellState<V>>({ value: initial, writes: 0, loads: 0 });

  // Mount is jotai's "first observer": runs again after a time with no observer.
  stateAtom.onMount = (setState) => {
    let ticket = 0;
    let writesAtStart = 0;
    setState((state) => {
      ticket = state.loads + 1;
      writesAtStart = state.writes;
      return { ...state, loads: ticket };
    });
    persistence.load().then(
      (loaded) => {
        if (!loaded) return;
        let taken = false;
        setState((state) => {
          // A write made meanwhile is newer than what the store held: it wins.
          if (state.writes !== writesAtStart || state.loads !== ticket) return state;
          taken = true;
          return { ...state, value: loaded.value };
        });
        if (taken) loaded.commit?.();
      },
      (error: unknown) => console.warn(`load of "${key}" failed`, error),
    );
  };

  return atom(
    (get) => get(stateAtom).value,
    (get, set, update: Update<V, W>) => {
      const next =
        typeof update === 'function' ? (update as (current: V) => W)(get(stateAtom).value) : update;
      set(stateAtom, (state) => ({ ...state, value: next, writes: state.writes + 1 }));
      persistence.save(next).catch((error: unknown) => reportSaveFailure(key, error));
    },
  );
}

function encode(value: unknown): string {
  return JSON.stringify(value) ?? 'null';
}

/**
 * A cell stored as JSON under `key`, with the time of its last write under key + "_lastModify".
 * `maxAge` (ms, 0 for none) makes a load ignore a value written that long ago or earlier.
 */
export function atomWithStore<T>(
  key: string,
  initial: T,
  delayLoad?: false,
  maxAge?: number,
): StateCell<T>;
export function atomWithStore<T>(
  key: string,
  initial: T,
  delayLoad: true,
  maxAge?: number,
): StateCell<T | null, T>;
export function atomWithStore<T>(
  key: string,
  initial: T,
  delayLoad = false,
  maxAge = 0,
): StateCell<T | null, T> {
  const companion = key + lastModifySuffix;
  return persistedCell<T | null, T>(key, delayLoad ? null : initial, {
    async load() {
      const found = new Map(await kvStore.multiGet([key, companion]));
      const text = found.get(key);
      // A missing companion is time 0: with a maximum age such a value is never fresh.
      const fresh = maxAge === 0 || Date.now() - Number(found.get(companion) ?? 0) < maxAge;
      return { value: text && fresh ? (JSON.parse(text) as T) : initial };
    },
    async save(value) {
      const text = encode(value);
      return Promise.all([
        kvStore.setItem(key, text),
        kvStore.setItem(companion, String(Date.now())),
      ]);
    },
  });
}

/**
 * A list stored in chunks of `chunkSize` elements under key0, key1, …; a list that an earlier
 * version kept whole under `key` is converted on its first load.
 */
export function atomWithStoreChunked<T>(
  key: string,
  initial: T[],
  delayLoad?: false,
  chunkSize?: number,
): StateCell<T[]>;
export function atomWithStoreChunked<T>(
  key: string,
  initial: T[],
  delayLoad: true,
  chunkSize?: number,
): StateCell<T[] | null, T[]>;
export function atomWithStoreChunked<T>(
  key: string,
  initial: T[],
  delayLoad = false,
  chunkSize = defaultChunkSize,
): StateCell<T[] | null, T[]> {
  return persistedCell<T[] | null, T[]>(key, delayLoad ? null : initial, {
    async load() {
      const list = await getItemChunked<T>(key);
      if (list.length > 0) return { value: list };
      const text = await kvStore.getItem(key);
      if (!text) return { value: list };
      const earlier: unknown = JSON.parse(text);
      if (!Array.isArray(earlier)) {
        console.warn(`"${key}" holds no list; left in place`);
        return { value: list };
      }
      return {
        value: earlier as T[],
        // The plain entry goes only once its chunks are written, so a crash loses nothing.
        commit: () => {
          setItemChunked(key, earlier, chunkSize)
            .then(() => kvStore.removeItem(key))
            .catch((error: unknown) => reportSaveFailure(key, error));
        },
      };
    },
    // async: an encoding failure becomes a rejection, reported like a failed write.
    save: async (value) => setItemChunked(key, value, chunkSize),
  });
}

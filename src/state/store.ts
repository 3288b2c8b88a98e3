import { atom, createStore, type WritableAtom } from 'jotai';

import { keyChanges } from '../platform/kvStoreBroadcast';
import { kvStore } from '../platform/kvStore';
import {
  defaultChunkSize,
  getItemChunked,
  setItemChunked,
  vouchChunks,
  warmChunkEncoding,
} from './chunks';
import {
  logSaveFailure,
  reportSaveFailure,
  tellSaveFailure,
  type WriteIntent,
} from './saveFailure';
import { listOf, type Schema } from './schemas';
import { withRoom } from './storeRoom';
import { encodeStored } from './storedForm';
import type { StoredSecrets } from './storedSecrets';
import {
  decodeStored,
  elementsFit,
  fittingElements,
  fitsWhole,
  knowFitting,
  warnDamaged,
  warnRefused,
  withUnused,
  type Fit,
  type Unused,
} from './storedValue';

export { getItemChunked, removeItemChunked, setItemChunked } from './chunks';

/** A new value, or a function of the current one. Stored values are never functions. */
export type Update<V, W = V> = W | ((current: V) => W);

export type { WriteIntent } from './saveFailure';

/**
 * A cell read as `V` and written with `W`; delay-load cells read null until loaded. A write
 * settles true once the store holds it (or a later write), false when it was refused or failed.
 */
export type StateCell<V, W = V> = WritableAtom<
  V,
  [update: Update<V, W>, intent?: WriteIntent],
  Promise<boolean>
>;

/** Where a persisted cell keeps its value, and what it shows when the store has none that fits. */
export interface CellStorage<W> {
  key: string;
  fallback: W;
  chunked: boolean;
}

export type PersistedCell<V, W = V> = StateCell<V, W> & {
  readonly storage: CellStorage<W>;
  /** Takes `value`'s records as fitting for the next write: checked already, elsewhere. */
  readonly vouch: (value: W) => void;
};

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
  /** Whether `value` would load back as it is; a write of one that would not is refused. */
  fits(value: W): Fit;
  /** Takes the records of `value` as fitting, without checking them: they were checked. */
  vouch?(value: W): void;
}

/** A write still waiting to hear whether the store holds it. */
interface Waiter {
  write: number;
  intent: WriteIntent;
  settle: (stored: boolean) => void;
}

// Per jotai store: the value plus counters telling a load whether a write or a newer load
// came while it waited on the store, and whether the store holds the latest write.
interface CellState<V> {
  value: V;
  writes: number;
  /** The latest write the store is known to hold; behind `writes` while one is pending or failed. */
  saved: number;
  loads: number;
  /** The value is what the store held when last read or written, as far as this tab knows. */
  stored: boolean;
  waiters: readonly Waiter[];
}

// Mounted cells by key, reloaded when another instance of the app (a second browser tab)
// announces that it wrote the key.
const reloaders = new Map<string, Set<() => Promise<void>>>();
let listening = false;

function onKeyChange(key: string, reload: () => Promise<void>): () => void {
  if (!listening) {
    listening = true;
    keyChanges.listen((changed) => void reloadStored(changed));
  }
  const forKey = reloaders.get(key) ?? new Set();
  reloaders.set(key, forKey);
  forKey.add(reload);
  return () => forKey.delete(reload);
}

/** Reads `key` again into the cells that show it, as when another tab wrote it. */
export async function reloadStored(key: string): Promise<void> {
  await Promise.all([...(reloaders.get(key) ?? [])].map((again) => again()));
}

function persistedCell<V, W extends V>(
  storage: CellStorage<W>,
  initial: V,
  persistence: Persistence<V, W>,
): PersistedCell<V, W> {
  const { key } = storage;
  const stateAtom = atom<CellState<V>>({
    value: initial,
    writes: 0,
    saved: 0,
    loads: 0,
    stored: false,
    waiters: [],
  });

  type SetState = (update: (state: CellState<V>) => CellState<V>) => void;

  // `again`: after writes that failed, the value goes back to what the store holds.
  const load = (setState: SetState, again = false): Promise<void> => {
    let ticket = 0;
    let writesAtStart = 0;
    setState((state) => {
      ticket = state.loads + 1;
      writesAtStart = state.writes;
      return { ...state, loads: ticket };
    });
    return persistence.load().then(
      (loaded) => {
        if (!loaded) return;
        let taken = false;
        setState((state) => {
          // A write made meanwhile is newer than what the store held: it wins. So does a
          // value the store may not hold (its write pending or failed): it stays for the session.
          if (state.writes !== writesAtStart || state.loads !== ticket) return state;
          if (state.saved !== state.writes && !again) return state;
          taken = true;
          // Nothing stored is the value it already shows: no new state, no render of its readers.
          const saved = state.writes;
          if (Object.is(state.value, loaded.value))
            return state.stored && state.saved === saved
              ? state
              : { ...state, saved, stored: true };
          return { ...state, value: loaded.value, saved, stored: true };
        });
        if (taken) loaded.commit?.();
      },
      (error: unknown) => console.warn(`load of "${key}" failed`, error),
    );
  };

  // Mount is jotai's "first observer": runs again after a time with no observer.
  stateAtom.onMount = (setState) => {
    void load(setState);
    return onKeyChange(key, () => load(setState));
  };

  // The writes up to `write` are settled: the store holds `write` (or not). Those that waited
  // on an earlier failure learn now whether a later write carried their change into the store.
  const settled = (
    set: (update: (state: CellState<V>) => CellState<V>) => void,
    write: number,
    stored: boolean,
    error?: unknown,
  ) => {
    let done: Waiter[] = [];
    let revert = false;
    set((state) => {
      // A failure with a newer write still pending: that write decides.
      if (!stored && write < state.writes) return state;
      done = state.waiters.filter((waiter) => waiter.write <= write);
      const waiters = state.waiters.filter((waiter) => waiter.write > write);
      if (!stored) {
        // Something the user did on purpose is not kept: show what the store holds instead.
        revert = done.some((waiter) => waiter.intent === 'deliberate');
        return { ...state, waiters };
      }
      if (state.saved >= write) return { ...state, waiters };
      return { ...state, waiters, saved: write, stored: state.stored || write === state.writes };
    });
    done.forEach((waiter) => waiter.settle(stored));
    if (stored) return;
    if (done.length === 0) logSaveFailure(key, error);
    else reportSaveFailure(key, error, revert ? 'deliberate' : 'background');
    if (revert) void load(set, true);
  };

  const cell = atom(
    (get) => get(stateAtom).value,
    (get, set, update: Update<V, W>, intent: WriteIntent = 'background') => {
      const shown = get(stateAtom);
      const next =
        typeof update === 'function' ? (update as (current: V) => W)(shown.value) : update;
      // Writing back what the store already holds saves nothing here, and in another tab's store
      // it would put this tab's older copy over that tab's newer write.
      if (Object.is(next, shown.value) && shown.stored && shown.saved === shown.writes) {
        return Promise.resolve(true);
      }
      const fit = persistence.fits(next);
      if (!fit.ok) {
        // The cell and the store keep what they hold: a value that would not load is no record.
        warnRefused(key, fit.reason);
        if (intent === 'deliberate') tellSaveFailure(key, undefined, intent);
        return Promise.resolve(false);
      }
      const setState = (change: (state: CellState<V>) => CellState<V>) => set(stateAtom, change);
      return new Promise<boolean>((settle) => {
        let write = 0;
        setState((state) => {
          write = state.writes + 1;
          return {
            ...state,
            value: next,
            writes: write,
            stored: false,
            waiters: [...state.waiters, { write, intent, settle }],
          };
        });
        withRoom(() => persistence.save(next)).then(
          () => {
            settled(setState, write, true);
            keyChanges.announce(key);
          },
          (error: unknown) => settled(setState, write, false, error),
        );
      });
    },
  );
  return Object.assign(cell, { storage, vouch: (value: W) => persistence.vouch?.(value) });
}

// Reads asked in one turn (a first render mounts dozens of cells at once) go to the store as one
// multi-key read: on the web one IndexedDB transaction instead of one each, in a row.
let batch: { keys: string[]; read: Promise<Map<string, string | null>> } | undefined;

function readInBatch(keys: readonly string[]): Promise<Map<string, string | null>> {
  if (batch === undefined) {
    const open: { keys: string[]; read?: Promise<Map<string, string | null>> } = { keys: [] };
    open.read = Promise.resolve().then(async () => {
      batch = undefined;
      return new Map(await kvStore.multiGet(open.keys));
    });
    batch = { keys: open.keys, read: open.read };
  }
  batch.keys.push(...keys);
  return batch.read;
}

/**
 * A cell stored as JSON under `key`, with the time of its last write under key + "_lastModify".
 * A stored value that does not fit `schema` loads as `initial`; a list or object keeps the
 * members that fit. `maxAge` (ms, 0 for none) makes a load ignore a value written that long
 * ago or earlier. `secrets` keeps some fields of its records in the platform keystore.
 */
export function atomWithStore<T>(
  key: string,
  initial: NoInfer<T>,
  schema: Schema<T>,
  delayLoad?: false,
  maxAge?: number,
  secrets?: StoredSecrets,
): PersistedCell<T>;
export function atomWithStore<T>(
  key: string,
  initial: NoInfer<T>,
  schema: Schema<T>,
  delayLoad: true,
  maxAge?: number,
): PersistedCell<T | null, T>;
export function atomWithStore<T>(
  key: string,
  initial: T,
  schema: Schema<T>,
  delayLoad = false,
  maxAge = 0,
  secrets?: StoredSecrets,
): PersistedCell<T | null, T> {
  const companion = key + lastModifySuffix;
  const storage = { key, fallback: initial, chunked: false };
  // The stored list's elements (object's members) that the latest load left out: they go back
  // with every write, so that nothing the app cannot read is lost by a change it made.
  let unused: Unused | undefined;
  return persistedCell<T | null, T>(storage, delayLoad ? null : initial, {
    async load() {
      const found = await readInBatch([key, companion]);
      const stored = found.get(key);
      // A missing companion is time 0: with a maximum age such a value is never fresh.
      const fresh = maxAge === 0 || Date.now() - Number(found.get(companion) ?? 0) < maxAge;
      if (!stored || !fresh) return { value: initial, commit: () => (unused = undefined) };
      const opened = secrets ? await openSecrets(key, stored, secrets) : undefined;
      const text = opened?.text ?? stored;
      const decoded = decodeStored(text, schema);
      const commit = () => {
        unused = decoded.unused;
        opened?.commit();
      };
      if (!decoded.ok) {
        warnDamaged(key, decoded.reason);
        return { value: initial, commit };
      }
      if (decoded.dropped > 0) warnDamaged(key, `had ${decoded.dropped} members that do not fit`);
      return { value: decoded.value, commit };
    },
    fits: (value) => fitsWhole(value, schema),
    async save(value) {
      const text = encodeStored(withUnused(value, unused));
      const sealed = secrets ? await secrets.seal(text) : undefined;
      await Promise.all([
        kvStore.setItem(key, sealed?.text ?? text),
        kvStore.setItem(companion, String(Date.now())),
      ]);
      await sealed?.prune();
    },
  });
}

/**
 * Joins the keystore's fields into a stored text. Fields still stored in the clear (an earlier
 * version's layout) move to the keystore first, and the text is stored again without them when
 * the load is taken; a failure leaves the stored text as it is, for the next start to try again.
 */
async function openSecrets(key: string, stored: string, secrets: StoredSecrets) {
  const opened = await secrets.open(stored);
  let commit = () => {};
  if (opened.inClear) {
    try {
      const sealed = await secrets.seal(stored);
      commit = () => {
        kvStore
          .setItem(key, sealed.text)
          .then(sealed.prune, (error: unknown) =>
            console.warn(`"${key}" could not be stored without its secrets yet`, error),
          );
      };
    } catch (error) {
      console.warn(`secrets of "${key}" could not move to the keystore yet`, error);
    }
  }
  return { text: opened.text, commit };
}

/**
 * A list stored in chunks of `chunkSize` elements under key0, key1, …; elements that do not
 * fit `item` are left out. A list that an earlier version kept whole under `key` is converted
 * on its first load.
 */
export function atomWithStoreChunked<T>(
  key: string,
  initial: NoInfer<T[]>,
  item: Schema<T>,
  delayLoad?: false,
  chunkSize?: number,
): PersistedCell<T[]>;
export function atomWithStoreChunked<T>(
  key: string,
  initial: NoInfer<T[]>,
  item: Schema<T>,
  delayLoad: true,
  chunkSize?: number,
): PersistedCell<T[] | null, T[]>;
export function atomWithStoreChunked<T>(
  key: string,
  initial: T[],
  item: Schema<T>,
  delayLoad = false,
  chunkSize = defaultChunkSize,
): PersistedCell<T[] | null, T[]> {
  // An earlier plain entry that a load could not convert whole; the first write replaces it.
  let plainLeft = false;
  // Elements known to fit `item`, so that a write checks only those new since.
  const known = new WeakSet<object>();
  // Stored elements that the latest load left out: written back after the list, as they were.
  let unused: readonly unknown[] = [];
  const storage = { key, fallback: initial, chunked: true };
  return persistedCell<T[] | null, T[]>(storage, delayLoad ? null : initial, {
    async load() {
      const stored = await getItemChunked(key);
      if (stored.length > 0) {
        const fitting = fittingElements(stored, item);
        knowFitting(fitting.value, known);
        if (fitting.dropped > 0) warnDamaged(key, `had ${fitting.dropped} entries that do not fit`);
        return {
          value: fitting.value,
          commit: () => {
            unused = fitting.unused;
            vouchChunks(key, stored, fitting.value);
            warmChunkEncoding(fitting.value);
          },
        };
      }
      const text = await kvStore.getItem(key);
      if (!text) return { value: [], commit: () => (unused = []) };
      const earlier = decodeStored(text, listOf(item));
      if (!earlier.ok || earlier.dropped > 0) {
        plainLeft = true;
        warnDamaged(
          key,
          earlier.ok ? `had ${earlier.dropped} entries that do not fit` : earlier.reason,
        );
        const left = earlier.unused?.kind === 'list' ? earlier.unused.elements : [];
        return { value: earlier.ok ? earlier.value : [], commit: () => (unused = left) };
      }
      const list = earlier.value;
      knowFitting(list, known);
      return {
        value: list,
        // The plain entry goes only once its chunks are written, so a crash loses nothing.
        commit: () => {
          unused = [];
          setItemChunked(key, list, chunkSize)
            .then(() => kvStore.removeItem(key))
            .catch((error: unknown) => reportSaveFailure(key, error, 'background'));
        },
      };
    },
    fits: (value) => elementsFit(value, item, known),
    vouch: (list) => knowFitting(list, known),
    // async: an encoding failure becomes a rejection, reported like a failed write.
    async save(value) {
      await setItemChunked(key, unused.length > 0 ? [...value, ...unused] : value, chunkSize);
      if (!plainLeft) return;
      plainLeft = false;
      await kvStore.removeItem(key);
    },
  });
}

/**
 * A write of something the user did on purpose: a failure is told every time, and the cell then
 * shows what the store holds. Settles true once the store holds it; say a success only then.
 */
export function writeCell<V, W>(
  cell: StateCell<V, W>,
  update: Update<V, W>,
  store: Pick<typeof appStore, 'set'> = appStore,
): Promise<boolean> {
  return store.set(cell, update, 'deliberate');
}

// index.html opens the store and reads the first requests' keys while the scripts download and
// compile (on a first launch creating the database takes 100–200 ms); this hands both over.

import type { EarlyDatabase } from './earlyStore';

export type { EarlyDatabase } from './earlyStore';

interface EarlyStore {
  db: IDBDatabase;
  /** The page created the store: it holds nothing yet. */
  created: boolean;
  keys: string[];
  /** Null when the read failed. */
  values: unknown[] | null;
}

declare global {
  interface Window {
    __earlyStore?: Promise<EarlyStore>;
  }
}

/** The database and the object store the page opens; the app's store uses the same. */
export const storeNames = { database: 'zol-nimingban', objectStore: 'kv' } as const;

const early = typeof window === 'undefined' ? undefined : window.__earlyStore;
let databaseTaken = false;
let readTaken = false;

/** The connection the page opened, once; undefined when it did not open one. */
export function takeEarlyDatabase(): Promise<EarlyDatabase> | undefined {
  if (!early || databaseTaken) return undefined;
  databaseTaken = true;
  return early.then(({ db, created }) => ({ db, created }));
}

const asText = (value: unknown): string | null => (typeof value === 'string' ? value : null);

/**
 * The values the page read for `keys`, once; undefined when it read other keys or none, and
 * the promise rejects when the read failed, so the caller reads them itself.
 */
export function takeEarlyRead(keys: readonly string[]): Promise<(string | null)[]> | undefined {
  if (!early || readTaken) return undefined;
  readTaken = true;
  return early.then(({ keys: read, values }) => {
    if (!values || read.length !== keys.length || read.some((key, i) => key !== keys[i])) {
      throw new Error('no early read of these keys');
    }
    return values.map(asText);
  });
}

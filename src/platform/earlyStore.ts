export interface EarlyDatabase {
  db: IDBDatabase;
  /** Opening it created it: the store is empty. */
  created: boolean;
}

/** Natively nothing runs before the bundle: the store is read the usual way. */
export function takeEarlyDatabase(): Promise<EarlyDatabase> | undefined {
  return undefined;
}

/** Natively there is no early read. */
export function takeEarlyRead(_keys: readonly string[]): Promise<(string | null)[]> | undefined {
  return undefined;
}

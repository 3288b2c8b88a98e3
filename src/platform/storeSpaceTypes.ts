/** The key-value store's room for more, as far as the platform tells it. */
export interface StoreSpace {
  /** Bytes that can still be written; null where the platform does not say. */
  room(): Promise<number | null>;
  /** The bytes the store takes to hold `text`. */
  sizeOf(text: string): number;
}

/**
 * The Android store's size in MB, which `plugins/withAsyncStorageSize` (set in app.json) gives
 * AsyncStorage's database: room for a 50 MB backup and the capped browse history besides.
 */
export const nativeStoreMegabytes = 128;

/** Bytes of `text` as UTF-8, the way SQLite keeps it. */
export const utf8Size = (text: string) => new TextEncoder().encode(text).byteLength;

// Bundled for the browser by chunkedStore.spec.ts: the chunked lists on the web key-value store.
export { getItemChunked, setItemChunked } from '../src/state/chunks';

/** Chunk keys that IndexedDB puts while `write` runs. */
export async function putsDuring(write: () => Promise<void>): Promise<string[]> {
  const keys: string[] = [];
  const put = IDBObjectStore.prototype.put;
  IDBObjectStore.prototype.put = function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    if (/^list[0-9]+$/.test(String(key))) keys.push(String(key));
    return put.call(this, value, key);
  };
  try {
    await write();
  } finally {
    IDBObjectStore.prototype.put = put;
  }
  return keys.sort();
}

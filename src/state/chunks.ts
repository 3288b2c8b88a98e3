import { kvStore } from '../platform/kvStore';

export const defaultChunkSize = 500;

/** The chunk number when `candidate` is `key` followed by decimal digits and nothing else. */
export function chunkNumber(key: string, candidate: string): number | undefined {
  if (!candidate.startsWith(key)) return undefined;
  const digits = candidate.slice(key.length);
  return /^[0-9]+$/.test(digits) ? Number(digits) : undefined;
}

// The steps of one chunked read or write must not interleave with another on the same key:
// a read between a write's chunks and its clean-up would join new and stale chunks, and a
// shorter write's clean-up could remove the chunks of a longer write issued after it.
const queues = new Map<string, Promise<unknown>>();

function exclusive<R>(key: string, operation: () => Promise<R>): Promise<R> {
  const result = (queues.get(key) ?? Promise.resolve()).then(operation);
  queues.set(
    key,
    result.catch(() => undefined),
  );
  return result;
}

async function chunkKeys(key: string): Promise<{ key: string; n: number }[]> {
  const found: { key: string; n: number }[] = [];
  for (const candidate of await kvStore.getAllKeys()) {
    const n = chunkNumber(key, candidate);
    if (n !== undefined) found.push({ key: candidate, n });
  }
  return found.sort((a, b) => a.n - b.n);
}

/** The list stored in chunks under `key`, in chunk order; empty when there are none. */
export function getItemChunked<T = unknown>(key: string): Promise<T[]> {
  return exclusive(key, async () => {
    const chunks = await chunkKeys(key);
    if (chunks.length === 0) return [];
    const texts = new Map(await kvStore.multiGet(chunks.map((chunk) => chunk.key)));
    return chunks.flatMap((chunk): T[] => {
      const text = texts.get(chunk.key);
      if (!text) return [];
      // An unreadable chunk costs only its own entries: failing the whole list would leave its
      // readers waiting for good, and the next write would then drop the readable chunks too.
      let slice: unknown;
      try {
        slice = JSON.parse(text);
      } catch {
        slice = undefined;
      }
      if (Array.isArray(slice)) return slice as T[];
      console.warn(`chunk "${chunk.key}" is not a JSON list; its entries are skipped`);
      return [];
    });
  });
}

/** Stores `list` as the chunks key0, key1, … in one multi-key write, then drops the rest. */
export function setItemChunked(
  key: string,
  list: readonly unknown[],
  chunkSize = defaultChunkSize,
): Promise<void> {
  if (!Number.isInteger(chunkSize) || chunkSize < 1) {
    return Promise.reject(new RangeError(`chunk size must be a positive integer: ${chunkSize}`));
  }
  const pairs: [string, string][] = [];
  for (let n = 0; n * chunkSize < list.length; n++) {
    pairs.push([key + n, JSON.stringify(list.slice(n * chunkSize, (n + 1) * chunkSize))]);
  }
  return exclusive(key, async () => {
    if (pairs.length > 0) await kvStore.multiSet(pairs);
    const stale = (await chunkKeys(key)).filter((chunk) => chunk.n >= pairs.length);
    if (stale.length > 0) await kvStore.multiRemove(stale.map((chunk) => chunk.key));
  });
}

/** Removes every chunk of `key` in one multi-key removal. */
export function removeItemChunked(key: string): Promise<void> {
  return exclusive(key, async () => {
    const chunks = await chunkKeys(key);
    if (chunks.length > 0) await kvStore.multiRemove(chunks.map((chunk) => chunk.key));
  });
}

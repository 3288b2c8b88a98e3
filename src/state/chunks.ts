import { keyChanges } from '../platform/kvStoreBroadcast';
import { kvStore } from '../platform/kvStore';
import { slicer } from '../platform/taskSlices';
import { encodeRecord as encodeElement } from './storedForm';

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

/** Settles once every chunked read and write of `key` issued so far has finished. */
export function chunksIdle(key: string): Promise<void> {
  return (queues.get(key) ?? Promise.resolve()).then(() => undefined);
}

async function chunkKeys(key: string): Promise<{ key: string; n: number }[]> {
  const found: { key: string; n: number }[] = [];
  for (const candidate of await kvStore.getAllKeys()) {
    const n = chunkNumber(key, candidate);
    if (n !== undefined) found.push({ key: candidate, n });
  }
  return found.sort((a, b) => a.n - b.n);
}

// Beside the chunks of a key, in the same atomic write, a stamp that names that write: a tab
// whose last read or write of the key finds that stamp still stored knows what each chunk holds,
// and need not write again the chunks that keep the same elements. A stamp has no digits right
// after the key, so it is never taken for a chunk.
const stampSuffix = '_stamp';
const stampKey = (key: string) => key + stampSuffix;

/** Whether `candidate` is the stamp of some chunked key: bookkeeping, not a user's data. */
export const isChunkStamp = (candidate: string) => candidate.endsWith(stampSuffix);

interface Seen {
  stamp: string;
  /** Chunk number → the elements that the chunk reads as. */
  chunks: ReadonlyMap<number, readonly unknown[]>;
  /** The list that the latest read returned, and its chunks, for `vouchChunks`. */
  read?: { list: readonly unknown[]; chunks: ReadonlyMap<number, readonly unknown[]> };
}

// Per key: what this instance of the app last read or wrote. Elements are compared by identity:
// stored values are never changed in place.
const seen = new Map<string, Seen>();

// Another tab wrote the key: its stamp says so too, but a tab still running a build from before
// the stamps writes chunks without one. Its notice at least makes the next write whole.
keyChanges.listen((key) => seen.delete(key));

// Unique across tabs and launches: a repeated stamp could pass another tab's chunks as ours.
const stampOrigin = `${Date.now().toString(36)}.${Math.random().toString(36).slice(2)}`;
let stampCount = 0;

function parseChunk(key: string, text: string | null | undefined): unknown[] {
  if (!text) return [];
  // An unreadable chunk costs only its own entries: failing the whole list would leave its
  // readers waiting for good, and the next write would then drop the readable chunks too.
  let slice: unknown;
  try {
    slice = JSON.parse(text);
  } catch {
    slice = undefined;
  }
  if (Array.isArray(slice)) return slice as unknown[];
  console.warn(`chunk "${key}" is not a JSON list; its entries are skipped`);
  return [];
}

/** The list stored in chunks under `key`, in chunk order; empty when there are none. */
export function getItemChunked<T = unknown>(key: string): Promise<T[]> {
  return exclusive(key, async () => {
    const chunks = await chunkKeys(key);
    const last = seen.get(key);
    seen.delete(key);
    if (chunks.length === 0) return [];
    // The stamp in the same multi-key read as the chunks: both from one write.
    const texts = new Map(
      await kvStore.multiGet([...chunks.map((chunk) => chunk.key), stampKey(key)]),
    );
    // A long list is read a chunk at a time, letting the thread go between slices.
    const slices = slicer();
    const read = new Map<number, unknown[]>();
    for (const chunk of chunks) {
      read.set(chunk.n, parseChunk(chunk.key, texts.get(chunk.key)));
      const turn = slices.tick();
      if (turn) await turn;
    }
    const list = [...read.values()].flat() as T[];
    const stamp = texts.get(stampKey(key));
    // Under the same stamp, the elements known before are the same records and stay: they may
    // be the very objects a cell holds.
    const before = last?.stamp === stamp ? last?.chunks : undefined;
    if (stamp) seen.set(key, { stamp, chunks: before ?? read, read: { list, chunks: read } });
    return list;
  });
}

/**
 * Tells that `fitted`, element by element, is what the list `read` (as returned by the latest
 * read of `key`) reads as: the chunks hold those elements, for skipping them on the next write.
 */
export function vouchChunks(key: string, read: readonly unknown[], fitted: readonly unknown[]) {
  const last = seen.get(key);
  // A write or read since then, or elements left out: the chunks no longer line up.
  if (last?.read?.list !== read || fitted.length !== read.length) return;
  let start = 0;
  const chunks = new Map<number, readonly unknown[]>();
  for (const [n, elements] of last.read.chunks) {
    chunks.set(n, fitted.slice(start, start + elements.length));
    start += elements.length;
  }
  seen.set(key, { stamp: last.stamp, chunks });
}

const warmSlice = 250;

/**
 * Encodes a list just read, a slice per task while the app is idle, so that its first write
 * finds the elements already encoded.
 */
export function warmChunkEncoding(list: readonly unknown[]): void {
  let next = 0;
  const step = () => {
    const end = Math.min(list.length, next + warmSlice);
    for (; next < end; next++) encodeElement(list[next]);
    if (next < list.length) setTimeout(step, 0);
  };
  if (list.length > 0) setTimeout(step, 0);
}

/**
 * Stores `list` as the chunks key0, key1, … and removes the rest, in one step of the store.
 * Chunks that the store is known to hold with the same elements are left out of the write.
 * Dropped chunks are emptied in that same write first: where the store cannot do it atomically,
 * a crash before their removal then leaves empty chunks, never stale entries that the next load
 * would bring back.
 */
export function setItemChunked(
  key: string,
  list: readonly unknown[],
  chunkSize = defaultChunkSize,
): Promise<void> {
  if (!Number.isInteger(chunkSize) || chunkSize < 1) {
    return Promise.reject(new RangeError(`chunk size must be a positive integer: ${chunkSize}`));
  }
  const slices: unknown[][] = [];
  for (let n = 0; n * chunkSize < list.length; n++) {
    slices.push(list.slice(n * chunkSize, (n + 1) * chunkSize));
  }
  return exclusive(key, () => writeChunks(key, slices));
}

const sameElements = (a: readonly unknown[], b: readonly unknown[] | undefined) =>
  b !== undefined && a.length === b.length && a.every((element, i) => element === b[i]);

const encodeChunk = (slice: readonly unknown[]) => `[${slice.map(encodeElement).join(',')}]`;

async function writeChunks(key: string, slices: readonly unknown[][]): Promise<void> {
  const last = seen.get(key);
  // Until this write is known to have landed, nothing is known of what the store holds.
  seen.delete(key);
  // Encoded before the store's step, so that a value JSON cannot take fails this write only;
  // a chunk at a time, letting the thread go between slices.
  const turns = slicer();
  const texts: (string | undefined)[] = [];
  for (const [n, slice] of slices.entries()) {
    texts.push(sameElements(slice, last?.chunks.get(n)) ? undefined : encodeChunk(slice));
    const turn = turns.tick();
    if (turn) await turn;
  }
  stampCount += 1;
  const stamp = slices.length > 0 ? `${stampOrigin}.${stampCount}` : null;
  await kvStore.update(stampKey(key), (stored, keys) => {
    // Another tab wrote in between, or this one never saw the chunks: every chunk is written.
    const known = last !== undefined && stored === last.stamp;
    const set: [string, string][] = [];
    slices.forEach((slice, n) => {
      if (texts[n] !== undefined || !known) set.push([key + n, texts[n] ?? encodeChunk(slice)]);
    });
    const stale = keys.filter((name) => (chunkNumber(key, name) ?? -1) >= slices.length);
    for (const name of stale) set.push([name, '[]']);
    if (stamp === null) return { set, remove: [...stale, stampKey(key)] };
    set.push([stampKey(key), stamp]);
    return { set, remove: stale };
  });
  if (stamp !== null)
    seen.set(key, { stamp, chunks: new Map(slices.map((slice, n) => [n, slice])) });
}

/** Removes every chunk of `key` in one step of the store. */
export function removeItemChunked(key: string): Promise<void> {
  return exclusive(key, () => writeChunks(key, []));
}

import { createBudgetIndex } from './budgetIndex';
import type { KvStore } from './kvStoreCore';

/** A stored copy: the address to show it from and the bytes it takes (0: nothing is kept). */
export interface StoredPicture {
  uri: string;
  size: number;
}

/** Where the cached copies live: a directory of files on native, Cache Storage on web. */
export interface CacheBackend {
  /** The stored copy of `key`, or null when there is none or it is empty. */
  lookup(key: string): Promise<StoredPicture | null>;
  /**
   * Stores `source` under `key` and resolves the stored copy; null when the server answered
   * anything but 200 (nothing is kept then). Rejects on failure or abort.
   */
  download(key: string, source: string, signal: AbortSignal): Promise<StoredPicture | null>;
  /** Removes the copy of `key`, whole or partial. */
  discard(key: string): Promise<void>;
  /** The address handed out is no longer shown (web: revokes the object URL). */
  release?(uri: string): void;
}

export interface ImageCache {
  /**
   * Calls `onReady` with an address of the cached copy once there is one, downloading it first if
   * needed, or `onFailed` when the download failed (nothing is kept then; the next load asks
   * again). The returned function stops the load (a partial download is discarded) or, once
   * shown, gives the address back.
   */
  load(
    key: string,
    source: string,
    onReady: (uri: string) => void,
    onFailed?: () => void,
  ): () => void;
  /** Caps the stored pictures at `bytes`, removing at once the ones shown longest ago past it. */
  setLimit(bytes: number): Promise<void>;
}

interface Listener {
  ready: (uri: string) => void;
  failed: () => void;
}

interface Job {
  listeners: Set<Listener>;
  controller: AbortController;
  downloading: boolean;
}

interface Shown extends StoredPicture {
  refs: number;
}

const ignore = () => undefined;

/**
 * One load per key at a time, whoever asks (a picture can be on a card and under the preview at
 * once), and one address per key while anything shows it. Every copy stored or shown is counted
 * in an index in `kv`; past the limit (none until one is set) the ones shown longest ago are
 * removed, never one being loaded or shown.
 */
export function createImageCache(
  backend: CacheBackend,
  kv: KvStore,
  { now = Date.now }: { now?: () => number } = {},
): ImageCache {
  const index = createBudgetIndex(kv, { key: 'imageCacheIndex', now });
  const jobs = new Map<string, Job>();
  const shown = new Map<string, Shown>();
  let limit = Infinity;

  const trim = async (keep: readonly string[]) => {
    const dropped = await index.takeOverBudget(limit, [...keep, ...shown.keys(), ...jobs.keys()]);
    // One that cannot be removed now is no longer counted: it is counted again when shown.
    await Promise.all(dropped.map((key) => backend.discard(key).catch(ignore)));
  };
  // Shown counts as read, so what was just read stays longest.
  const counted = (key: string, size: number) => {
    if (size === 0) return;
    index
      .touch(key, size)
      .then(() => trim([key]))
      .catch((error: unknown) => console.warn('picture cache not trimmed', error));
  };

  const unref = (key: string) => {
    const entry = shown.get(key);
    if (!entry || --entry.refs > 0) return;
    shown.delete(key);
    backend.release?.(entry.uri);
  };

  // Each waiting view hears of it once; the job is gone, so the next load starts afresh.
  const fail = (job: Job) => {
    for (const listener of job.listeners) listener.failed();
    job.listeners.clear();
  };

  const start = (key: string, source: string): Job => {
    const job: Job = {
      listeners: new Set(),
      controller: new AbortController(),
      downloading: false,
    };
    jobs.set(key, job);
    const current = () => jobs.get(key) === job && !job.controller.signal.aborted;
    const run = async () => {
      let stored = await backend.lookup(key);
      if (stored === null) {
        // Gone (or never there): no longer counted.
        void index.forget(key);
        if (current()) {
          job.downloading = true;
          stored = await backend.download(key, source, job.controller.signal);
        }
      }
      if (!current()) {
        if (stored !== null) backend.release?.(stored.uri);
        return;
      }
      jobs.delete(key);
      if (stored === null) {
        fail(job);
        return;
      }
      const { uri, size } = stored;
      shown.set(key, { uri, size, refs: job.listeners.size });
      counted(key, size);
      for (const listener of job.listeners) listener.ready(uri);
    };
    run().catch(() => {
      // A partial copy left behind is found empty and downloaded again, so its removal may fail.
      if (job.downloading) backend.discard(key).catch(ignore);
      if (!current()) return;
      jobs.delete(key);
      fail(job);
    });
    return job;
  };

  const load = (
    key: string,
    source: string,
    onReady: (uri: string) => void,
    onFailed: () => void = ignore,
  ) => {
    let received = false;
    let stopped = false;
    const entry = shown.get(key);
    if (entry) {
      entry.refs += 1;
      counted(key, entry.size);
      onReady(entry.uri);
      return () => {
        if (!stopped) unref(key);
        stopped = true;
      };
    }
    const job = jobs.get(key) ?? start(key, source);
    const listener: Listener = {
      ready: (uri) => {
        received = true;
        onReady(uri);
      },
      failed: onFailed,
    };
    job.listeners.add(listener);
    return () => {
      if (stopped) return;
      stopped = true;
      if (received) {
        unref(key);
        return;
      }
      job.listeners.delete(listener);
      if (job.listeners.size > 0 || jobs.get(key) !== job) return;
      // Nobody waits any more: stop the transfer and drop what it wrote.
      jobs.delete(key);
      job.controller.abort();
      // As above: a copy left half written is downloaded again next time.
      if (job.downloading) backend.discard(key).catch(ignore);
    };
  };

  const setLimit = async (bytes: number) => {
    limit = bytes;
    await trim([]);
    await index.flush();
  };

  return { load, setLimit };
}

/** Where the cached copies live: a directory of files on native, Cache Storage on web. */
export interface CacheBackend {
  /** Address to show the stored copy of `key` from, or null when there is none or it is empty. */
  lookup(key: string): Promise<string | null>;
  /**
   * Stores `source` under `key` and resolves the address to show it from; null when the server
   * answered anything but 200 (nothing is kept then). Rejects on failure or abort.
   */
  download(key: string, source: string, signal: AbortSignal): Promise<string | null>;
  /** Removes a partial copy. */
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

interface Shown {
  uri: string;
  refs: number;
}

const ignore = () => undefined;

/**
 * One load per key at a time, whoever asks (a picture can be on a card and under the preview at
 * once), and one address per key while anything shows it.
 */
export function createImageCache(backend: CacheBackend): ImageCache {
  const jobs = new Map<string, Job>();
  const shown = new Map<string, Shown>();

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
      let uri = await backend.lookup(key);
      if (uri === null && current()) {
        job.downloading = true;
        uri = await backend.download(key, source, job.controller.signal);
      }
      if (!current()) {
        if (uri !== null) backend.release?.(uri);
        return;
      }
      jobs.delete(key);
      if (uri === null) {
        fail(job);
        return;
      }
      shown.set(key, { uri, refs: job.listeners.size });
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

  return { load };
}

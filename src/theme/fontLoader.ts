// Loading fonts by family so that a failure is never final: a face that failed (offline, the
// file not reachable) is fetched again when the connection comes back, or when something needs
// it again after a quiet period. Callers are told true or false, never an error.

export interface FontLoaderDeps<Source> {
  /** Loads one family; rejects when it could not, and the next call fetches it afresh. */
  load(family: string, source: Source): Promise<void>;
  /** Calls the listener each time the connection comes back; returns the undo. */
  onReconnect(listener: () => void): () => void;
  warn(message: string, family: string, error: unknown): void;
  /** A family the platform has already, loaded by someone else. */
  alreadyLoaded?(family: string): boolean;
  now?(): number;
  /** A family asked for this long after it failed is tried again without waiting for a reconnect. */
  retryAfterMs?: number;
}

export interface FontLoader<Source> {
  isLoaded(family: string): boolean;
  /** True once the family is in; false when it failed (it is then tried again later). */
  load(family: string, source: Source): Promise<boolean>;
  /** True when every family loaded. */
  loadAll(sources: Readonly<Record<string, Source>>): Promise<boolean>;
  /** Calls the listener after each family loads or fails; returns the undo. */
  subscribe(listener: () => void): () => void;
}

type Entry<Source> =
  | { status: 'loaded' }
  | { status: 'loading'; done: Promise<boolean> }
  | { status: 'failed'; source: Source; at: number };

export function createFontLoader<Source>(deps: FontLoaderDeps<Source>): FontLoader<Source> {
  const entries = new Map<string, Entry<Source>>();
  const listeners = new Set<() => void>();
  const now = deps.now ?? Date.now;
  const retryAfterMs = deps.retryAfterMs ?? 30000;
  let stopListening: (() => void) | null = null;

  const changed = () => {
    for (const listener of [...listeners]) listener();
  };

  const isLoaded = (family: string): boolean => {
    const entry = entries.get(family);
    if (entry) return entry.status === 'loaded';
    if (deps.alreadyLoaded?.(family)) {
      entries.set(family, { status: 'loaded' });
      return true;
    }
    return false;
  };

  const retryFailed = () => {
    for (const [family, entry] of entries) {
      if (entry.status === 'failed') void start(family, entry.source);
    }
  };

  // Listens for the connection only while something waits for it.
  const updateListening = () => {
    const waiting = [...entries.values()].some((entry) => entry.status === 'failed');
    if (waiting && !stopListening) stopListening = deps.onReconnect(retryFailed);
    if (!waiting && stopListening) {
      stopListening();
      stopListening = null;
    }
  };

  const start = (family: string, source: Source): Promise<boolean> => {
    const done = new Promise<void>((resolve) => resolve(deps.load(family, source)))
      .then(
        () => true,
        (error: unknown) => {
          deps.warn('font failed to load', family, error);
          return false;
        },
      )
      .then((loaded) => {
        entries.set(
          family,
          loaded ? { status: 'loaded' } : { status: 'failed', source, at: now() },
        );
        updateListening();
        changed();
        return loaded;
      });
    entries.set(family, { status: 'loading', done });
    updateListening();
    return done;
  };

  const load = (family: string, source: Source): Promise<boolean> => {
    if (isLoaded(family)) return Promise.resolve(true);
    const entry = entries.get(family);
    if (entry?.status === 'loading') return entry.done;
    if (entry?.status === 'failed' && now() - entry.at < retryAfterMs) {
      return Promise.resolve(false);
    }
    return start(family, source);
  };

  return {
    isLoaded,
    load,
    loadAll: async (sources) => {
      const results = await Promise.all(
        Object.entries(sources).map(([family, source]) => load(family, source)),
      );
      return results.every(Boolean);
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

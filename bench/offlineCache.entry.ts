// Bundled for the browser by bench/offlineCache.ts: the app's persisted query cache on the web
// key-value store (IndexedDB), filled with a thread's pages and read back as a fresh start
// offline would.
import { onlineManager, QueryClient } from '@tanstack/react-query';

import { kvStore } from '../src/platform/kvStore.web';
import { createOfflineStore } from '../src/state/queries/offlineStore';
import { createPersisterFn } from '../src/state/queries/persister';

function client(limit: number) {
  const store = createOfflineStore(kvStore, { limit });
  const queries = new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        gcTime: Infinity,
        networkMode: 'offlineFirst',
        persister: createPersisterFn(store),
      },
    },
  });
  return { store, queries };
}

const pageKey = (thread: number, page: number) => ['thread', thread, 'page', page];

/** Stores each page as read online; resolves the bytes the cache counts once all are stored. */
export async function fill(thread: number, pages: unknown[]): Promise<number> {
  const { store, queries } = client(1e12);
  for (const [index, data] of pages.entries()) {
    await queries.fetchQuery({ queryKey: pageKey(thread, index + 1), queryFn: () => data });
  }
  // The writes run behind the answers; the last one settles after the index.
  await new Promise((done) => setTimeout(done, 500));
  await store.flush();
  return store.size();
}

/** A fresh start offline reading every page from the store: ms until the last is in. */
export async function readOffline(thread: number, count: number): Promise<number> {
  onlineManager.setOnline(false);
  const { queries } = client(1e12);
  const started = performance.now();
  for (let page = 1; page <= count; page++) {
    await queries.fetchQuery({
      queryKey: pageKey(thread, page),
      queryFn: () => Promise.reject(new Error(`page ${page} was not stored`)),
    });
  }
  return performance.now() - started;
}

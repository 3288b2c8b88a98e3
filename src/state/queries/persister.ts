import {
  onlineManager,
  type Query,
  type QueryFunction,
  type QueryFunctionContext,
  type QueryKey,
} from '@tanstack/react-query';
import {
  experimental_createQueryPersister,
  type PersistedQuery,
} from '@tanstack/react-query-persist-client';

import { queryEntryPrefix, type OfflineStore } from './offlineStore';

// Stored answers of an older shape are dropped: raise it when a query's data changes shape.
const buster = '1';

/**
 * A query's `persister`: a query with nothing in memory first takes what the store has (and,
 * online and stale, asks again behind it); each answer fetched is stored. Nothing expires by
 * age, only by the cap: a thread read months ago still reads offline.
 */
export function createPersisterFn(store: OfflineStore) {
  const persister = experimental_createQueryPersister({
    storage: store.storage,
    buster,
    maxAge: Infinity,
    prefix: queryEntryPrefix,
  });

  return async function persisterFn<T>(
    queryFn: QueryFunction<T, QueryKey, never>,
    context: QueryFunctionContext<QueryKey>,
    query: Query,
  ): Promise<T> {
    if (query.state.data === undefined) {
      const restored = await persister.retrieveQuery<T>(query.queryHash, (stored) => {
        query.setState({ dataUpdatedAt: stored.state.dataUpdatedAt });
        // Offline the stored answer is all there is; asking would only add a failure to it.
        if (!onlineManager.isOnline() || !query.isStale()) return;
        // Its failure lands on the query's state, beside the stored answer.
        query.fetch().catch(() => undefined);
      });
      if (restored !== undefined) return restored;
    }
    const data = await queryFn(context);
    // Written as the query's state will be once it takes the answer: waiting for that state
    // would depend on when the cache tells its views.
    const stored: PersistedQuery = {
      buster,
      queryHash: query.queryHash,
      queryKey: query.queryKey,
      state: { ...query.state, data, dataUpdatedAt: Date.now(), status: 'success', error: null },
    };
    Promise.resolve(
      store.storage.setItem(`${queryEntryPrefix}-${query.queryHash}`, JSON.stringify(stored)),
    ).catch((error: unknown) => {
      // The answer is shown all the same; only reading it offline later is lost.
      console.warn('query not stored for offline reading', error);
    });
    return data;
  };
}

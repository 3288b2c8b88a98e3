import {
  hashKey,
  onlineManager,
  type Query,
  type QueryClient,
  type QueryFunction,
  type QueryFunctionContext,
  type QueryKey,
} from '@tanstack/react-query';
import {
  experimental_createQueryPersister,
  type PersistedQuery,
} from '@tanstack/react-query-persist-client';

import { ApiError } from '../../api/errors';
import { queryEntryPrefix, type OfflineStore } from './offlineStore';

// Stored answers of an older shape are dropped: raise it when a query's data changes shape.
const buster = '1';

/** A failure that says the forum could not be reached, rather than what it answered. */
export function isUnreachable(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  if (error.kind === 'transport' || error.kind === 'timeout') return true;
  // The app's own server answers so when the forum behind it does not.
  return error.kind === 'http' && (error.status === 502 || error.status === 504);
}

// Queries whose data is a stored copy, not yet asked again of the forum.
const storedCopies = new Set<string>();

/** The query shows a stored copy: stale at once, so the connection back asks again. */
export const isStoredCopy = (query: Pick<Query, 'queryHash'>): boolean =>
  storedCopies.has(query.queryHash);

/** The query under `queryKey` shows a stored copy. */
export function showsStoredCopy(client: QueryClient, queryKey: QueryKey): boolean {
  // Asked on every render of a list: the set is almost always empty, and the lookup is by hash.
  return storedCopies.has(hashKey(queryKey)) && client.getQueryData(queryKey) !== undefined;
}

/**
 * A query's `persister`: each answer fetched is stored, and the stored one is given only when
 * the forum cannot be reached (offline first, without asking). Online the forum is always asked:
 * a stored copy, however recent, may miss the reply just posted. Nothing expires by age, only by
 * the cap: a thread read months ago still reads offline.
 */
export function createPersisterFn(
  store: OfflineStore,
  /** Told when a stored copy stands in for an answer the forum did not give while online. */
  onStandIn: (error: unknown) => void = () => {},
) {
  const persister = experimental_createQueryPersister({
    storage: store.storage,
    buster,
    maxAge: Infinity,
    prefix: queryEntryPrefix,
  });

  const stored = async <T>(query: Query) => {
    const copy = await persister.retrieveQuery<T>(query.queryHash);
    if (copy !== undefined) storedCopies.add(query.queryHash);
    return copy;
  };

  return async function persisterFn<T>(
    queryFn: QueryFunction<T, QueryKey, never>,
    context: QueryFunctionContext<QueryKey>,
    query: Query,
  ): Promise<T> {
    if (!onlineManager.isOnline() && query.state.data === undefined) {
      const copy = await stored<T>(query);
      if (copy !== undefined) return copy;
    }
    let data: T;
    try {
      data = await queryFn(context);
    } catch (error) {
      if (query.state.data !== undefined || !isUnreachable(error)) throw error;
      const copy = await stored<T>(query);
      if (copy === undefined) throw error;
      onStandIn(error);
      return copy;
    }
    storedCopies.delete(query.queryHash);
    // Written as the query's state will be once it takes the answer: waiting for that state
    // would depend on when the cache tells its views.
    const entry: PersistedQuery = {
      buster,
      queryHash: query.queryHash,
      queryKey: query.queryKey,
      state: { ...query.state, data, dataUpdatedAt: Date.now(), status: 'success', error: null },
    };
    Promise.resolve(
      store.storage.setItem(`${queryEntryPrefix}-${query.queryHash}`, JSON.stringify(entry)),
    ).catch((error: unknown) => {
      // The answer is shown all the same; only reading it offline later is lost.
      console.warn('query not stored for offline reading', error);
    });
    return data;
  };
}

import {
  isCancelledError,
  type InfiniteData,
  type QueryClient,
  type QueryKey,
} from '@tanstack/react-query';

import { ApiError } from '../../api/errors';
import { infoText, isErrorReply } from '../../api/resultMessages';
import type { ResponseEnvelope } from '../../api/types';

/** One page of a paged list: its records, or null when the forum said there is nothing more. */
export type ListPage<T> = T[] | null;
export type ListPages<T> = InfiniteData<ListPage<T>, number>;

/** An error envelope is a failed page, with the forum's reason. */
export function refusalOf(reply: Partial<ResponseEnvelope> | null | undefined): ApiError | null {
  if (!isErrorReply(reply)) return null;
  return new ApiError({ kind: 'result', code: Number(reply?.code), info: infoText(reply?.info) });
}

/** The forum refused (an error envelope), as against an answer that never came. */
export const isRefusal = (error: unknown): boolean =>
  error instanceof ApiError && error.kind === 'result';

/** A page asked again by something newer (a refresh, another refresh): nobody's failure. */
export const isSuperseded = (error: unknown): boolean => isCancelledError(error);

/**
 * What every paged list of the forum shares. Pages are asked by the screen (the end reached, a
 * pull, a new board), never by the cache behind its back: a refetch of every loaded page in a row
 * is not what a reader asked for, so cached pages never go stale by themselves. Failures are
 * shown at once, also offline: the reader is offered the page again, and `useReconnect` asks it.
 */
export const pagedListOptions = {
  initialPageParam: 1,
  getNextPageParam: <T>(last: ListPage<T>, _all: ListPage<T>[], lastPage: number) =>
    last === null ? undefined : lastPage + 1,
  staleTime: Infinity,
  networkMode: 'always',
  refetchOnReconnect: false,
  // A start-up answer that failed is shown as failed, not asked again behind the placeholders.
  retryOnMount: false,
} as const;

/** Records of all pages in order, each id once: pages shift while a reader scrolls. */
export function joinPages<T extends { id?: unknown }>(
  pages: readonly ListPage<T>[] | undefined,
): T[] {
  const seen = new Set<unknown>();
  const all: T[] = [];
  for (const page of pages ?? []) {
    for (const record of page ?? []) {
      if (seen.has(record.id)) continue;
      seen.add(record.id);
      all.push(record);
    }
  }
  return all;
}

/**
 * Asks page 1 again and keeps only it: a pull or a new board starts the list afresh. A page still
 * on its way is dropped, so its late answer cannot land. Rejects with the page's failure; the
 * pages shown stay.
 */
export async function refreshFirstPage<T>(
  client: QueryClient,
  queryKey: QueryKey,
  queryFn: (page: number) => Promise<ListPage<T>>,
): Promise<void> {
  await client.cancelQueries({ queryKey, exact: true });
  await client.fetchInfiniteQuery({
    ...pagedListOptions,
    queryKey,
    queryFn: ({ pageParam }) => queryFn(pageParam),
    pages: 1,
    staleTime: 0,
  });
}

/** The list already holds an answer this young: asking again would show the same. */
export const youngAnswerMs = 10_000;

export function hasYoungAnswer(client: QueryClient, queryKey: QueryKey): boolean {
  const state = client.getQueryState(queryKey);
  return state?.data !== undefined && Date.now() - state.dataUpdatedAt < youngAnswerMs;
}

import { useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { getSearchResults } from '../../api/posts';
import type { Post } from '../../api/types';
import { type ListPage, pagedListOptions, refreshFirstPage, refusalOf } from './pagedQuery';

const searchPageSize = 20;

export const searchKey = (query: string) => ['search', query] as const;

/** A post the list can key: a record with a number. */
export const isRecord = (entry: unknown): entry is Post =>
  typeof entry === 'object' &&
  entry !== null &&
  !Array.isArray(entry) &&
  typeof (entry as Post).id === 'number';

/**
 * The threads of a search answer, or null when its `info` is no list (a text, nothing), which
 * ends the results. Entries without a number could not be keyed and are left out.
 */
export function searchThreads(info: unknown): ListPage<Post> {
  return Array.isArray(info) ? info.filter(isRecord) : null;
}

export async function fetchSearchPage(query: string, page: number): Promise<ListPage<Post>> {
  const reply = await getSearchResults(query, page, searchPageSize);
  const refusal = refusalOf(reply);
  if (refusal) throw refusal;
  return searchThreads(reply?.info);
}

/** The loaded pages of results for `query`; an empty query asks nothing. */
export function useSearchPages(query: string) {
  const client = useQueryClient();
  const result = useInfiniteQuery({
    ...pagedListOptions,
    queryKey: searchKey(query),
    queryFn: ({ pageParam }) => fetchSearchPage(query, pageParam),
    enabled: query !== '',
  });
  const refresh = useCallback(
    () => refreshFirstPage(client, searchKey(query), (page) => fetchSearchPage(query, page)),
    [client, query],
  );
  return { query: result, refresh };
}

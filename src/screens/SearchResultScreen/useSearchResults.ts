import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { Post } from '../../api/types';
import { hasYoungAnswer } from '../../state/queries/pagedQuery';
import { searchKey, useSearchPages } from '../../state/queries/searchQuery';
import { searchRows } from './searchResults';

// A page that failed shows so in the list, with 重试: nothing is left to report.
const ignore = () => {};

export interface SearchResults {
  /** The rows of the view on show: threads when `grouped`, else posts. */
  results: Post[];
  loading: boolean;
  refreshing: boolean;
  noMore: boolean;
  /** The last page asked for got no answer; the next load-more asks it again. */
  failed: boolean;
  refresh: () => Promise<void>;
  loadMore: () => void;
}

/**
 * Pages through the results for `query`; `grouped` picks the view they are shown in. A new query
 * loads its page 1 and `scrollToTop` puts the list back at the top.
 */
export function useSearchResults(
  query: string,
  grouped: boolean,
  scrollToTop: () => void,
): SearchResults {
  const client = useQueryClient();
  const { query: pages, refresh: reloadFirstPage } = useSearchPages(query);
  const { data, isFetching, isLoading, isError, hasNextPage, fetchNextPage, refetch } = pages;
  const results = useMemo(() => searchRows(data?.pages, grouped, query), [data, grouped, query]);
  const noMore = data !== undefined && !hasNextPage;

  const [pulling, setPulling] = useState(false);
  const refresh = useCallback(async () => {
    setPulling(true);
    await reloadFirstPage().catch(ignore);
    setPulling(false);
  }, [reloadFirstPage]);

  // A failed page is asked again: the first one afresh, a later one where the list stands.
  const loadMore = useCallback(() => {
    if (isFetching || noMore || query === '') return;
    void (data === undefined ? refetch() : fetchNextPage());
  }, [isFetching, noMore, query, data, refetch, fetchNextPage]);

  // A new query's page 1 is asked by the query itself; results of it already here are asked
  // afresh, unless they just came.
  useEffect(() => {
    scrollToTop();
    if (query === '' || client.getQueryState(searchKey(query))?.data === undefined) return;
    if (!hasYoungAnswer(client, searchKey(query))) reloadFirstPage().catch(ignore);
  }, [query, client, reloadFirstPage, scrollToTop]);

  return {
    results,
    loading: isFetching,
    // The first page shows the pull's spinner too, as a refresh would.
    refreshing: pulling || isLoading,
    noMore,
    failed: isError && !isFetching,
    refresh,
    loadMore,
  };
}

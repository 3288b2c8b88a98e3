import { useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';

import { describeError } from '../../api/errors';
import type { Post } from '../../api/types';
import { hasYoungAnswer, isRefusal, isSuperseded, joinPages } from '../../state/queries/pagedQuery';
import { showsStoredCopy } from '../../state/queries/persister';
import { timelineKey, useTimelinePages } from '../../state/queries/timelineQuery';
import { tabRefreshingAtom } from '../../state/transient';
import { useBlockLists } from './useBlockLists';
import { reportError } from '../../components/reportError';

// A page that failed shows so in the footer or the list, and `tell` says it when it must.
const ignore = () => {};

export interface Timeline {
  threads: Post[];
  loading: boolean;
  refreshing: boolean;
  noMore: boolean;
  /** The last page asked for failed; `retry` asks it again. */
  failed: boolean;
  /** Why it failed, for the reader; null while nothing failed. */
  failure: string | null;
  /** The cards are the copy stored for reading offline, not asked of the forum since. */
  stored: boolean;
  /** `told`: the reader asked, so a failure while cards stay on screen is said in a toast. */
  refresh: (told?: boolean) => Promise<void>;
  loadMore: () => void;
  /** The failed page again; `told` as for `refresh`. */
  retry: (told?: boolean) => Promise<void>;
}

/**
 * Pages through the threads of `forum` (null until the stored choice is read). A change of forum,
 * and `tabRefreshingAtom` turning true, reload page 1; `scrollToTop` puts the list back at the top.
 */
export function useTimeline(forum: number | null, scrollToTop: () => void): Timeline {
  const store = useStore();
  const client = useQueryClient();
  const setTabRefreshing = useSetAtom(tabRefreshingAtom);
  const { query, refresh: reloadFirstPage } = useTimelinePages(forum);
  const blocks = useBlockLists(forum ?? 0);
  const { data, error, isError, isFetching, isFetchNextPageError, hasNextPage, fetchNextPage } =
    query;

  // Each board has its own pages: another board's cards cannot show, nor its answers land here.
  const threads = useMemo(() => blocks.filter(joinPages(data?.pages)), [blocks, data]);
  const visibleCount = useRef(0);
  useEffect(() => {
    visibleCount.current = threads.length;
  }, [threads.length]);

  // Reached once for a board, the end stays until another board is chosen, also after a pull.
  const [ended, setEnded] = useState({ forum, ended: false });
  const atEnd = data !== undefined && !hasNextPage;
  if (ended.forum !== forum || (atEnd && !ended.ended)) setEnded({ forum, ended: atEnd });
  const noMore = atEnd || (ended.forum === forum && ended.ended);

  const [refreshing, setRefreshing] = useState(false);
  const loading = forum === null || isFetching || blocks.waiting;
  const failedWith = isError && !isFetching ? error : blocks.error;
  const failure = failedWith ? describeError(failedWith) : null;

  // A refusal is said while cards stay on screen; a page that never came only when asked for.
  const tell = useCallback((failed: unknown, told: boolean) => {
    if (isSuperseded(failed) || visibleCount.current === 0) return;
    if (told || isRefusal(failed)) reportError(failed);
  }, []);

  const reload = useCallback(
    async (told: boolean) => {
      try {
        await reloadFirstPage();
      } catch (failed) {
        tell(failed, told);
      } finally {
        setTabRefreshing(false);
      }
    },
    [reloadFirstPage, tell, setTabRefreshing],
  );

  const refresh = useCallback(
    async (told = false) => {
      setRefreshing(true);
      await reload(told);
      setRefreshing(false);
    },
    [reload],
  );

  // Reaching the end after a failure asks nothing: the footer's tap does.
  const loadMore = useCallback(() => {
    if (isFetching || noMore || isError || data === undefined) return;
    fetchNextPage().then((result) => tell(result.error, false), ignore);
  }, [isFetching, noMore, isError, data, fetchNextPage, tell]);

  const retry = useCallback(
    async (told = false) => {
      if (isFetching) return;
      if (blocks.error) return blocks.reload();
      if (!isFetchNextPageError) return refresh(told);
      const result = await fetchNextPage();
      if (result.error) tell(result.error, told);
    },
    [isFetching, blocks, isFetchNextPageError, refresh, fetchNextPage, tell],
  );

  // A board's first page is asked by the query itself; pages of it already here are asked
  // afresh, unless they just came (the start-up answer).
  useEffect(() => {
    if (forum === null) return;
    scrollToTop();
    if (client.getQueryState(timelineKey(forum))?.data === undefined) return;
    if (!hasYoungAnswer(client, timelineKey(forum))) void reload(false);
  }, [forum, client, reload, scrollToTop]);

  useEffect(
    () =>
      store.sub(tabRefreshingAtom, () => {
        if (!store.get(tabRefreshingAtom)) return;
        scrollToTop();
        if (forum === null) setTabRefreshing(false);
        else void refresh();
      }),
    [store, forum, refresh, scrollToTop, setTabRefreshing],
  );

  return {
    threads,
    loading,
    refreshing,
    noMore,
    failed: failure !== null,
    failure,
    stored: forum !== null && data !== undefined && showsStoredCopy(client, timelineKey(forum)),
    refresh,
    loadMore,
    retry,
  };
}

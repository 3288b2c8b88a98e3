import { useCallback, useEffect, useRef, useState } from 'react';

import { getSearchResults } from '../../api/posts';
import { askPage, isWanted, noPageRequests, pageSize, takePage } from '../../content/postPages';
import { mergeResults, noSearchLists, searchThreads, type SearchLists } from './searchResults';

const ignore = () => {};

export interface SearchResults {
  lists: SearchLists;
  loading: boolean;
  refreshing: boolean;
  noMore: boolean;
  /** The last page asked for got no answer; the next load-more asks it again. */
  failed: boolean;
  refresh: () => Promise<void>;
  loadMore: () => void;
}

/**
 * Pages through the results for `query`; `grouped` picks the list a page goes into. A new query
 * loads its page 1, after which `scrollToTop` puts the list back at the top.
 */
export function useSearchResults(
  query: string,
  grouped: boolean,
  scrollToTop: () => void,
): SearchResults {
  const [lists, setLists] = useState<SearchLists>(noSearchLists);
  const [loading, setLoading] = useState(query !== '');
  const [refreshing, setRefreshing] = useState(false);
  const [noMore, setNoMore] = useState(false);
  const [failed, setFailed] = useState(false);
  // A new query clears the end as it is drawn.
  const [seenQuery, setSeenQuery] = useState(query);
  if (query !== seenQuery) {
    setSeenQuery(query);
    setNoMore(false);
  }
  // Read by callbacks that outlive a render.
  const current = useRef({ query, grouped });
  useEffect(() => {
    current.current = { query, grouped };
  }, [query, grouped]);
  /** The page last answered with results; 0 before any. */
  const page = useRef(0);
  const running = useRef(0);
  const requests = useRef(noPageRequests);
  const ended = useRef(false);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const load = useCallback(async (p: number) => {
    if (!open.current) return;
    const { query: keyword } = current.current;
    // Page 1 replaces the list (also for another query): pages asked before it are stale.
    const asked = askPage(requests.current, p === 1);
    requests.current = asked.requests;
    const wanted = () => open.current && isWanted(requests.current, asked.ticket);
    running.current += 1;
    setLoading(true);
    setFailed(false);
    try {
      const reply = await getSearchResults(keyword, p, pageSize);
      if (!wanted()) return;
      const threads = searchThreads(reply?.info);
      requests.current = takePage(requests.current, asked.ticket);
      const view = current.current.grouped ? 'grouped' : 'flat';
      if (!threads) {
        ended.current = true;
        setNoMore(true);
        // A query without results shows none, not the previous query's.
        if (p === 1) setLists((prev) => (prev[view].length ? { ...prev, [view]: [] } : prev));
        return;
      }
      // Moved only now: a page that got no answer is the one the next load-more asks again.
      page.current = p;
      if (p === 1) {
        ended.current = false;
        setNoMore(false);
      }
      setLists((prev) => mergeResults(prev, threads, p, view === 'grouped', keyword));
    } catch {
      if (wanted()) setFailed(true);
    } finally {
      running.current -= 1;
      if (running.current === 0 && open.current) setLoading(false);
    }
  }, []);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load(1).catch(ignore);
    if (open.current) setRefreshing(false);
  }, [load]);

  const loadMore = useCallback(() => {
    if (running.current > 0 || ended.current || current.current.query === '') return;
    load(page.current + 1).catch(ignore);
  }, [load]);

  useEffect(() => {
    page.current = 0;
    ended.current = false;
    if (query === '') return;
    // The request is what the effect is for; the spinner it raises belongs to it.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void refresh().then(scrollToTop);
  }, [query, refresh, scrollToTop]);

  return { lists, loading, refreshing, noMore, failed, refresh, loadMore };
}

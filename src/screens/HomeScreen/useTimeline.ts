import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { describeError } from '../../api/errors';
import { getPostsByForum } from '../../api/posts';
import { isErrorReply, messageOrInfoText } from '../../api/resultMessages';
import type { Post } from '../../api/types';
import {
  blackListCookiesAtom,
  blackListForumsAtom,
  blackListPostsAtom,
  blackListWordsAtom,
} from '../../state/atoms';
import { loadBlockWordsCompiler } from '../../state/blockEngine';
import { takeTimelinePrefetch } from '../../state/startupPrefetch';
import { tabRefreshingAtom } from '../../state/transient';
import { askPage, isWanted, noPageRequests, pageSize, takePage } from '../../content/postPages';
import { blockFilter, type BlockLists } from './blockFilter';
import { mergePage, pageThreads } from './timelinePages';

const ignore = () => {};

interface Threads {
  /** As loaded, in service order. */
  all: Post[];
  /** After the block lists; what the list shows. */
  visible: Post[];
}

const noThreads: Threads = { all: [], visible: [] };

export interface Timeline {
  threads: Post[];
  loading: boolean;
  refreshing: boolean;
  noMore: boolean;
  /** The last page asked for failed; `retry` asks it again. */
  failed: boolean;
  /** Why it failed, for the reader; null while nothing failed. */
  failure: string | null;
  /** `told`: the reader pulled, so a failure while cards stay on screen is said in a toast. */
  refresh: (told?: boolean) => Promise<void>;
  loadMore: () => void;
  /** Rejects when the page fails again without an answer. */
  retry: () => Promise<void>;
}

/**
 * Pages through the threads of `forum` (null until the stored choice is read). A change of forum,
 * and `tabRefreshingAtom` turning true, reload page 1; `scrollToTop` puts the list back at the top.
 */
export function useTimeline(forum: number | null, scrollToTop: () => void): Timeline {
  const store = useStore();
  // Subscribed so that the stored lists are loaded; read from the store when threads change.
  useAtomValue(blackListPostsAtom);
  useAtomValue(blackListCookiesAtom);
  useAtomValue(blackListForumsAtom);
  useAtomValue(blackListWordsAtom);
  const setTabRefreshing = useSetAtom(tabRefreshingAtom);

  const [threads, setThreads] = useState<Threads>(noThreads);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [noMore, setNoMore] = useState(false);
  const [failure, setFailure] = useState<string | null>(null);
  // A change of board empties the list in the very render that shows the new title: a card of
  // the old board left under it could be tapped, and opens a thread of the wrong board.
  const [seenForum, setSeenForum] = useState(forum);
  if (forum !== seenForum) {
    setSeenForum(forum);
    setThreads(noThreads);
    setNoMore(false);
    setFailure(null);
    if (forum !== null) setLoading(true);
  }
  // Read by callbacks that outlive a render.
  const forumRef = useRef<number | null>(null);
  /** The page last shown; 0 before any. */
  const page = useRef(0);
  /** Tickets of the requests still awaited whose answers the list wants. */
  const running = useRef(new Set<number>());
  const requests = useRef(noPageRequests);
  /** The page whose request failed, until another is asked. */
  const failedPage = useRef<number | null>(null);
  const ended = useRef(false);
  const visibleCount = useRef(0);

  useEffect(() => {
    visibleCount.current = threads.visible.length;
  }, [threads.visible.length]);

  const setFailed = useCallback((p: number | null, reason = '') => {
    failedPage.current = p;
    setFailure(p === null ? null : reason);
  }, []);

  const load = useCallback(
    async (p: number) => {
      const id = forumRef.current;
      if (id === null) {
        setTabRefreshing(false);
        return;
      }
      // Page 1 replaces the list (also for another board): pages asked before it are stale.
      const asked = askPage(requests.current, p === 1);
      requests.current = asked.requests;
      const wanted = () => isWanted(requests.current, asked.ticket);
      setFailed(null);
      // An answer made stale, such as the old board's, no longer holds the list up.
      if (asked.ticket.replaces) running.current.clear();
      running.current.add(asked.ticket.ticket);
      setLoading(true);
      try {
        // The first page may already be on its way since start-up.
        const prefetched = p === 1 ? takeTimelinePrefetch(id, pageSize) : undefined;
        const reply = await (prefetched ?? getPostsByForum(id, p, pageSize));
        // Block words need their engine, fetched on first need; without it the page fails.
        const compile =
          store.get(blackListWordsAtom).length > 0 ? await loadBlockWordsCompiler() : null;
        if (!wanted()) return;
        if (isErrorReply(reply)) {
          const reason = messageOrInfoText(reply);
          setFailed(p, reason);
          // An empty list shows the reason in its place.
          if (visibleCount.current > 0) Toast.show({ type: 'error', text1: reason });
          return;
        }
        const info = pageThreads(reply.info);
        if (!info) {
          ended.current = true;
          setNoMore(true);
          return;
        }
        requests.current = takePage(requests.current, asked.ticket);
        // Moved only now: a failed page is the one asked again.
        page.current = p;
        setThreads((prev) => {
          const all = mergePage(prev.all, info, p);
          if (p > 1 && all === prev.all) return prev;
          // Block lists apply as they stand now; a block reloads the list to take effect.
          const lists: BlockLists = {
            forum: id,
            blackListForums: store.get(blackListForumsAtom),
            blackListCookies: store.get(blackListCookiesAtom),
            blackListPosts: store.get(blackListPostsAtom),
            blackListWords: store.get(blackListWordsAtom),
          };
          return { all, visible: blockFilter(all, lists, compile) };
        });
      } catch (error) {
        if (!wanted()) return;
        // The threads on screen stay; the footer, or the empty list, offers the page again.
        setFailed(p, describeError(error));
        throw error;
      } finally {
        running.current.delete(asked.ticket.ticket);
        if (running.current.size === 0) setLoading(false);
        setTabRefreshing(false);
      }
    },
    [store, setTabRefreshing, setFailed],
  );

  const refresh = useCallback(
    async (told = false) => {
      setRefreshing(true);
      await load(1).catch((error: unknown) => {
        // An empty list says the reason in its place.
        if (told && visibleCount.current > 0) {
          Toast.show({ type: 'error', text1: describeError(error) });
        }
      });
      setRefreshing(false);
    },
    [load],
  );

  // Reaching the end after a failure asks nothing: the footer's tap does.
  const loadMore = useCallback(() => {
    if (running.current.size > 0 || ended.current || failedPage.current !== null) return;
    load(page.current + 1).catch(ignore);
  }, [load]);

  const retry = useCallback(async () => {
    if (running.current.size > 0) return;
    await load(failedPage.current ?? page.current + 1);
  }, [load]);

  // The list was emptied as the board changed; asking page 1 also makes every answer still
  // awaited for the old board stale.
  useEffect(() => {
    if (forum === null) return;
    forumRef.current = forum;
    ended.current = false;
    scrollToTop();
    load(1).catch(ignore);
  }, [forum, load, scrollToTop]);

  useEffect(
    () =>
      store.sub(tabRefreshingAtom, () => {
        if (!store.get(tabRefreshingAtom)) return;
        scrollToTop();
        void refresh();
      }),
    [store, refresh, scrollToTop],
  );

  return {
    threads: threads.visible,
    loading,
    refreshing,
    noMore,
    failed: failure !== null,
    failure,
    refresh,
    loadMore,
    retry,
  };
}

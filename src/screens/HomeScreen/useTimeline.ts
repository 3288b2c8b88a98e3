import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';

import { getPostsByForum } from '../../api/posts';
import type { Post } from '../../api/types';
import {
  blackListCookiesAtom,
  blackListForumsAtom,
  blackListPostsAtom,
  blackListWordsAtom,
} from '../../state/atoms';
import { tabRefreshingAtom } from '../../state/transient';
import { pageSize } from '../../content/postPages';
import { blockFilter, type BlockLists } from './blockFilter';
import { mergePage, pageThreads } from './timelinePages';

interface Threads {
  /** As loaded, in service order. */
  all: Post[];
  /** After the block lists; what the list shows. */
  visible: Post[];
}

export interface Timeline {
  threads: Post[];
  loading: boolean;
  refreshing: boolean;
  noMore: boolean;
  refresh: () => Promise<void>;
  loadMore: () => void;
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

  const [threads, setThreads] = useState<Threads>({ all: [], visible: [] });
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [noMore, setNoMore] = useState(false);
  // A change of board clears the end as the board is drawn.
  const [seenForum, setSeenForum] = useState(forum);
  if (forum !== seenForum) {
    setSeenForum(forum);
    setNoMore(false);
  }
  // Read by callbacks that outlive a render.
  const forumRef = useRef<number | null>(null);
  const page = useRef(1);
  const busy = useRef(false);
  const ended = useRef(false);
  const visibleCount = useRef(0);

  useEffect(() => {
    visibleCount.current = threads.visible.length;
  }, [threads.visible.length]);

  const load = useCallback(
    async (p: number) => {
      const id = forumRef.current;
      if (id === null) {
        setTabRefreshing(false);
        return;
      }
      page.current = p;
      busy.current = true;
      setLoading(true);
      try {
        const reply = await getPostsByForum(id, p, pageSize);
        // An answer for a board no longer shown belongs to no list.
        if (forumRef.current !== id) return;
        const info = pageThreads(reply.info);
        if (!info) {
          ended.current = true;
          setNoMore(true);
          return;
        }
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
          return { all, visible: blockFilter(all, lists) };
        });
      } catch {
        // A failed request changes nothing on screen; the page number stays for the next try.
      } finally {
        busy.current = false;
        setLoading(false);
        setTabRefreshing(false);
      }
    },
    [store, setTabRefreshing],
  );

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await load(1);
    setRefreshing(false);
  }, [load]);

  const loadMore = useCallback(() => {
    if (busy.current || ended.current) return;
    void load(page.current + 1);
  }, [load]);

  useEffect(() => {
    if (forum === null) return;
    forumRef.current = forum;
    ended.current = false;
    if (visibleCount.current === 0) void load(1);
    else void refresh().then(scrollToTop);
  }, [forum, load, refresh, scrollToTop]);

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
    refresh,
    loadMore,
  };
}

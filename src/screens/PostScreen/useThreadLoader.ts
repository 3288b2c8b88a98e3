import { onlineManager, useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { sameRecord } from '../../content/cards/postEquality';
import { historyAtom, historyLimitAtom, orderAtom, type ReplyOrder } from '../../state/atoms';
import {
  cachedStart,
  storedStart,
  keepFirstPage,
  threadKey,
  threadPagesOptions,
  useThreadPages,
} from '../../state/queries/threadQuery';
import { offlineStore } from '../../state/queries/offlineCache';
import { showsStoredCopy } from '../../state/queries/persister';
import type { HistoryEntry, Post } from '../../state/records';
import { filterOnlyPo } from './onlyPoFilter';
import {
  findHistory,
  historyAction,
  historyReducer,
  type LoadedReply,
  openingPage,
  shouldSavePlace,
  threadFailure,
  type ThreadFailure,
  threadView,
} from './threadLoader';
import { useOnlyPoFilter } from './useOnlyPoFilter';

export interface ThreadLoader {
  mainPost: Partial<Post>;
  posts: LoadedReply[];
  filteredPosts: LoadedReply[];
  isLoading: boolean;
  isRefreshing: boolean;
  hasNoMore: boolean;
  /** The last page asked for failed; a forced `loadMoreData` asks it again. */
  hasFailed: boolean;
  /** Why it failed; the screen tells the reader. */
  failure: ThreadFailure | null;
  /** The pages shown are the copy stored for reading offline, not asked of the forum since. */
  stored: boolean;
  firstPage: number;
  lastPage: number;
  currentPage: number;
  lastPosition: number;
  currentHistory: HistoryEntry | undefined;
  /** Replaces the list with page `page`; with `markPosition` its first reply is the place. */
  jumpTo: (page: number, markPosition?: boolean) => void;
  refreshPosts: () => Promise<void>;
  loadMoreData: (force?: boolean) => Promise<void>;
  addToHistory: (keepSaved?: boolean) => void;
  setCurrentPage: (page: number) => void;
  setLastPosition: (id: number) => void;
  setCurrentId: (id: number) => void;
  setMainPost: (post: Partial<Post>) => void;
}

// Its failure lands on the query and is shown in the footer.
const ignore = () => {};

interface ListChoice {
  order: ReplyOrder;
  /** The page the shown list opened at; null until the reading place is read. */
  start: number | null;
  /** The list shown before a jump, kept on screen until the jumped page has come. */
  held?: number;
}

/** Loads thread `id` page by page and keeps the reader's place in the browse history. */
export function useThreadLoader(id: number): ThreadLoader {
  const client = useQueryClient();
  const store = useStore();
  const history = useAtomValue(historyAtom);
  const setHistory = useSetAtom(historyAtom);
  const historyLimit = useAtomValue(historyLimitAtom);
  const order = useAtomValue(orderAtom);
  const { result: onlyPo, setCurrentId } = useOnlyPoFilter(id);

  const [list, setList] = useState<ListChoice>({ order, start: null });
  const [currentPage, setCurrentPage] = useState(0);
  // A new reply order shows that order's list from page 1 (from the cache while it is fresh).
  if (list.order !== order) {
    setList({ order, start: list.start === null ? null : 1 });
    if (list.start !== null) setCurrentPage(1);
  }
  const query = useThreadPages(id, list.order, list.start);
  const held = useInfiniteQuery({
    ...threadPagesOptions(id, list.order, list.held ?? list.start ?? 1),
    enabled: false,
  });
  const shown = query.data ?? (list.held === undefined ? undefined : held.data);
  // Before the reading place is read the key is a stand-in: what it holds is not shown.
  const data = list.start === null ? undefined : shown;
  const view = useMemo(() => threadView(data?.pages ?? [], list.start ?? 1), [data, list.start]);

  const [mainPost, setMainPost] = useState<Partial<Post>>({});
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [lastPosition, setLastPosition] = useState(0);
  // The jumped page whose first reply becomes the reading place once it has come.
  const [markAt, setMarkAt] = useState<number | null>(null);

  // Every page repeats the main post; an equal one keeps the old identity, so the title, the
  // list's header and the history are not written again for each page.
  const [seenMain, setSeenMain] = useState<Post | null>(null);
  if (seenMain !== view.mainPost) {
    setSeenMain(view.mainPost);
    const main = view.mainPost;
    if (main && !sameRecord(mainPost, main)) setMainPost(main);
  }
  if (markAt !== null && markAt === list.start && query.data) {
    setMarkAt(null);
    const first = query.data.pages[0]?.replies[0];
    if (first) setLastPosition(first.id);
  }
  // Once the jumped page is in, the list before it is let go.
  if (list.held !== undefined && query.data) setList({ ...list, held: undefined });

  const isLoading = query.isFetching || query.isPending;
  const { error } = query;
  const failure = useMemo(
    () => (error && !query.isFetching ? threadFailure(error) : null),
    [error, query.isFetching],
  );

  // Operations that await read the values of this moment.
  const latest = useRef({ query, view, list, failure, mainPost, currentPage, lastPosition });
  useEffect(() => {
    latest.current = { query, view, list, failure, mainPost, currentPage, lastPosition };
  });

  const savedEntry = useCallback(() => findHistory(store.get(historyAtom), id), [store, id]);
  const currentHistory = useMemo(() => findHistory(history, id), [history, id]);

  const addToHistory = useCallback(
    (keepSaved = false) => {
      const now = latest.current;
      const place = { ...now, saved: savedEntry() };
      const action = historyAction(place, keepSaved, Date.now());
      if (action) setHistory((current) => historyReducer(current, action, historyLimit));
    },
    [savedEntry, setHistory, historyLimit],
  );

  const jumpTo = useCallback(
    (page: number, markPosition = false) => {
      const listOrder = latest.current.list.order;
      // A jump replaces the list: the page is asked afresh, under its own key, so no answer
      // asked for the list before can land in it.
      client.resetQueries({ queryKey: threadKey(id, listOrder, page), exact: true });
      setList((now) => ({
        order: now.order,
        start: page,
        held: page === now.start ? now.held : (now.start ?? undefined),
      }));
      setCurrentPage(page);
      setMarkAt(markPosition ? page : null);
    },
    [client, id],
  );

  const refreshPosts = useCallback(async () => {
    const { query: now, view: shown } = latest.current;
    if (shown.firstPage > 1 && now.data) {
      await now.fetchPreviousPage();
    } else {
      setIsRefreshing(true);
      try {
        // At the top of page 1 the reader sees page 1: the pages below come again on scrolling.
        const { order: listOrder, start } = latest.current.list;
        if (start !== null) keepFirstPage(client, threadKey(id, listOrder, start));
        await now.refetch();
      } finally {
        setIsRefreshing(false);
      }
    }
    addToHistory(true);
  }, [addToHistory, client, id]);

  const loadMoreData = useCallback(
    async (force = false) => {
      const { query: now, view: shown, failure: failed } = latest.current;
      if (now.isFetching || now.isPending || ((shown.hasNoMore || failed) && !force)) return;
      // What failed goes first: after a failed opening, the next page would leave a gap.
      if (now.isFetchPreviousPageError) await now.fetchPreviousPage();
      else if (now.isError && !now.isFetchNextPageError) await now.refetch();
      else await now.fetchNextPage();
      addToHistory(true);
    },
    [addToHistory],
  );

  // A list held from before shows as it is; only its end is asked again, where new replies come:
  // asking every page read again would be sixty requests for a long thread.
  const askEnd = useRef(false);

  // The first load waits for the history, and happens once.
  const historyRead = history !== null;
  const openedRef = useRef(false);
  useEffect(() => {
    if (!historyRead || openedRef.current) return;
    openedRef.current = true;
    const page = openingPage(savedEntry());
    setCurrentPage(page);
    const held = cachedStart(client, id, order, page);
    askEnd.current = held !== undefined;
    // Offline, the list read before may be stored under another opening page: looked up first.
    const lookUp = held === undefined && !onlineManager.isOnline();
    setList({ order, start: lookUp ? null : (held ?? page) });
    if (lookUp) {
      storedStart(offlineStore, id, order, page)
        .catch(() => undefined)
        .then((start) => setList({ order, start: start ?? page }), ignore);
    }
  }, [historyRead, savedEntry, client, id, order]);

  useEffect(() => {
    if (!askEnd.current || !query.data) return;
    askEnd.current = false;
    if (view.hasNoMore && onlineManager.isOnline()) void query.fetchNextPage().catch(ignore);
  }, [query, view.hasNoMore]);

  // Saves the reading place whenever it moves.
  useEffect(() => {
    const place = { mainPost, currentPage, lastPosition, saved: savedEntry() };
    if (shouldSavePlace(place, id)) addToHistory(false);
  }, [mainPost, currentPage, lastPosition, id, savedEntry, addToHistory]);

  const filteredPosts = useMemo(
    () => filterOnlyPo(view.posts, mainPost, onlyPo),
    [view.posts, mainPost, onlyPo],
  );

  return {
    mainPost,
    posts: view.posts,
    filteredPosts,
    isLoading,
    isRefreshing,
    hasFailed: failure !== null,
    failure,
    stored:
      data !== undefined &&
      list.start !== null &&
      showsStoredCopy(client, threadKey(id, list.order, list.start)),
    firstPage: view.firstPage,
    lastPage: view.lastPage,
    hasNoMore: view.hasNoMore,
    currentPage,
    lastPosition,
    currentHistory,
    jumpTo,
    refreshPosts,
    loadMoreData,
    addToHistory,
    setCurrentPage,
    setLastPosition,
    setCurrentId,
    setMainPost,
  };
}

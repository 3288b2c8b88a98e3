import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getPostById } from '../../api/posts';
import { isPastThreadEnd } from '../../api/resultMessages';
import { sameRecord } from '../../content/cards/postEquality';
import { askPage, isWanted, noPageRequests, takePage } from '../../content/postPages';
import { historyAtom, historyLimitAtom, orderAtom } from '../../state/atoms';
import type { HistoryEntry, Post } from '../../state/records';
import { filterOnlyPo } from './onlyPoFilter';
import {
  findHistory,
  historyAction,
  historyReducer,
  initialThreadListState,
  type LoadedReply,
  openingPage,
  pageSize,
  shouldSavePlace,
  splitThreadAnswer,
  refusedFailure,
  requestFailure,
  type ThreadFailure,
  type ThreadListAction,
  threadListReducer,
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
  firstPage: number;
  lastPage: number;
  currentPage: number;
  lastPosition: number;
  currentHistory: HistoryEntry | undefined;
  /** Rejects when the request fails and no later request has taken its place. */
  loadData: (page: number, isJump?: boolean, markPosition?: boolean) => Promise<void>;
  refreshPosts: () => Promise<void>;
  loadMoreData: (force?: boolean) => Promise<void>;
  addToHistory: (keepSaved?: boolean) => void;
  setCurrentPage: (page: number) => void;
  setLastPosition: (id: number) => void;
  setCurrentId: (id: number) => void;
  setMainPost: (post: Partial<Post>) => void;
}

const ignore = () => {};

interface PageLoad {
  page: number;
  isJump: boolean;
  markPosition: boolean;
}

interface FailedLoad {
  load: PageLoad;
  failure: ThreadFailure;
}

/** Loads thread `id` page by page and keeps the reader's place in the browse history. */
export function useThreadLoader(id: number): ThreadLoader {
  const store = useStore();
  const history = useAtomValue(historyAtom);
  const setHistory = useSetAtom(historyAtom);
  const historyLimit = useAtomValue(historyLimitAtom);
  const order = useAtomValue(orderAtom);
  const { result: onlyPo, setCurrentId } = useOnlyPoFilter(id);

  // Refs mirror the state so that operations that await see the values of this moment.
  const [list, setList] = useState(initialThreadListState);
  const listRef = useRef(list);
  const [mainPost, setMainPostState] = useState<Partial<Post>>({});
  const mainPostRef = useRef(mainPost);
  const [isLoading, setIsLoadingState] = useState(true);
  const isLoadingRef = useRef(true);
  // Requests still running; the loader is loading while any is.
  const runningRef = useRef(0);
  const requestsRef = useRef(noPageRequests);
  const [failed, setFailedState] = useState<FailedLoad | null>(null);
  const failedRef = useRef<FailedLoad | null>(null);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [currentPage, setCurrentPageState] = useState(0);
  const currentPageRef = useRef(0);
  const [lastPosition, setLastPositionState] = useState(0);
  const lastPositionRef = useRef(0);
  const orderRef = useRef(order);
  const closedRef = useRef(false);

  const dispatchList = useCallback((action: ThreadListAction) => {
    listRef.current = threadListReducer(listRef.current, action);
    setList(listRef.current);
  }, []);
  const setMainPost = useCallback((post: Partial<Post>) => {
    mainPostRef.current = post;
    setMainPostState(post);
  }, []);
  const setRunning = useCallback((change: 1 | -1) => {
    runningRef.current += change;
    isLoadingRef.current = runningRef.current > 0;
    setIsLoadingState(isLoadingRef.current);
  }, []);
  const setFailed = useCallback((next: FailedLoad | null) => {
    failedRef.current = next;
    setFailedState(next);
  }, []);
  const setCurrentPage = useCallback((page: number) => {
    currentPageRef.current = page;
    setCurrentPageState(page);
  }, []);
  const setLastPosition = useCallback((position: number) => {
    lastPositionRef.current = position;
    setLastPositionState(position);
  }, []);

  useEffect(() => {
    closedRef.current = false;
    return () => {
      closedRef.current = true;
    };
  }, []);

  const savedEntry = useCallback(() => findHistory(store.get(historyAtom), id), [store, id]);
  const currentHistory = useMemo(() => findHistory(history, id), [history, id]);

  const addToHistory = useCallback(
    (keepSaved = false) => {
      const place = {
        mainPost: mainPostRef.current,
        currentPage: currentPageRef.current,
        lastPosition: lastPositionRef.current,
        saved: savedEntry(),
      };
      const action = historyAction(place, keepSaved, Date.now());
      if (action) setHistory((current) => historyReducer(current, action, historyLimit));
    },
    [savedEntry, setHistory, historyLimit],
  );

  const loadData = useCallback(
    async (page: number, isJump = false, markPosition = false) => {
      if (closedRef.current) return;
      // A jump replaces the list: answers asked before it would leave a gap in the new one.
      const asked = askPage(requestsRef.current, isJump);
      requestsRef.current = asked.requests;
      const wanted = () => !closedRef.current && isWanted(requestsRef.current, asked.ticket);
      const load = { page, isJump, markPosition };
      setFailed(null);
      setRunning(1);
      try {
        const answer = await getPostById(id, page, pageSize, orderRef.current);
        if (!wanted()) return;
        const { mainPost: main, replies } = splitThreadAnswer(answer.info);
        // Every page repeats the main post; an equal one keeps the old identity, so the title,
        // the list's header and the history are not written again for each page.
        if (main && !sameRecord(mainPostRef.current, main)) setMainPost(main);
        if (answer.type === 'error') {
          // Only the thread's end stops paging; the screen tells any other refusal.
          if (isPastThreadEnd(answer)) dispatchList({ type: 'FINISH' });
          else setFailed({ load, failure: refusedFailure(answer) });
          return;
        }
        requestsRef.current = takePage(requestsRef.current, asked.ticket);
        dispatchList({ type: 'PAGE', page, replies, isJump, order: orderRef.current });
        if (isJump) setCurrentPage(page);
        if (markPosition && replies.length > 0) setLastPosition(replies[0].id);
      } catch (error) {
        if (!wanted()) return;
        setFailed({ load, failure: requestFailure(error) });
        throw error;
      } finally {
        setRunning(-1);
      }
    },
    [id, dispatchList, setRunning, setFailed, setMainPost, setCurrentPage, setLastPosition],
  );

  const refreshPosts = useCallback(async () => {
    const { firstPage } = listRef.current.pages;
    if (firstPage === 1) {
      setIsRefreshing(true);
      try {
        await loadData(1);
      } finally {
        setIsRefreshing(false);
      }
    } else {
      await loadData(firstPage - 1);
    }
    addToHistory(true);
  }, [loadData, addToHistory]);

  const loadMoreData = useCallback(
    async (force = false) => {
      const { hasNoMore, lastPage } = listRef.current.pages;
      const retry = failedRef.current?.load;
      if (isLoadingRef.current || ((hasNoMore || retry) && !force)) return;
      // A failed page goes first: after a failed opening, the next page would leave a gap.
      if (retry) await loadData(retry.page, retry.isJump, retry.markPosition);
      else await loadData(hasNoMore ? lastPage : lastPage + 1);
      addToHistory(true);
    },
    [loadData, addToHistory],
  );

  // The first load waits for the history, and happens once.
  const historyRead = history !== null;
  const openedRef = useRef(false);
  useEffect(() => {
    if (!historyRead || openedRef.current) return;
    openedRef.current = true;
    const page = openingPage(currentPageRef.current, savedEntry());
    setCurrentPage(page);
    if (listRef.current.posts.length === 0) loadData(page, true).catch(ignore);
  }, [historyRead, savedEntry, setCurrentPage, loadData]);

  // A new reply order reloads from page 1, unless a load is running.
  useEffect(() => {
    if (orderRef.current === order) return;
    orderRef.current = order;
    if (isLoadingRef.current) return;
    dispatchList({ type: 'CLEAR' });
    loadData(1, true).catch(ignore);
  }, [order, dispatchList, loadData]);

  // Saves the reading place whenever it moves.
  useEffect(() => {
    const place = { mainPost, currentPage, lastPosition, saved: savedEntry() };
    if (shouldSavePlace(place, id)) addToHistory(false);
  }, [mainPost, currentPage, lastPosition, id, savedEntry, addToHistory]);

  const filteredPosts = useMemo(
    () => filterOnlyPo(list.posts, mainPost, onlyPo),
    [list.posts, mainPost, onlyPo],
  );

  return {
    mainPost,
    posts: list.posts,
    filteredPosts,
    isLoading,
    isRefreshing,
    hasFailed: failed !== null,
    failure: failed?.failure ?? null,
    ...list.pages,
    currentPage,
    lastPosition,
    currentHistory,
    loadData,
    refreshPosts,
    loadMoreData,
    addToHistory,
    setCurrentPage,
    setLastPosition,
    setCurrentId,
    setMainPost,
  };
}

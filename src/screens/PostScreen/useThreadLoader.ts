import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { getPostById } from '../../api/posts';
import { threadPageErrorText } from '../../api/resultMessages';
import { historyAtom, orderAtom } from '../../state/atoms';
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
  firstPage: number;
  lastPage: number;
  currentPage: number;
  lastPosition: number;
  currentHistory: HistoryEntry | undefined;
  /** Rejects when the request fails; nothing else changes then. */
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

/** Loads thread `id` page by page and keeps the reader's place in the browse history. */
export function useThreadLoader(id: number): ThreadLoader {
  const store = useStore();
  const history = useAtomValue(historyAtom);
  const setHistory = useSetAtom(historyAtom);
  const order = useAtomValue(orderAtom);
  const { result: onlyPo, setCurrentId } = useOnlyPoFilter(id);

  // Refs mirror the state so that operations that await see the values of this moment.
  const [list, setList] = useState(initialThreadListState);
  const listRef = useRef(list);
  const [mainPost, setMainPostState] = useState<Partial<Post>>({});
  const mainPostRef = useRef(mainPost);
  const [isLoading, setIsLoadingState] = useState(true);
  const isLoadingRef = useRef(true);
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
  const setIsLoading = useCallback((loading: boolean) => {
    isLoadingRef.current = loading;
    setIsLoadingState(loading);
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
      if (action) setHistory((current) => historyReducer(current, action));
    },
    [savedEntry, setHistory],
  );

  const loadData = useCallback(
    async (page: number, isJump = false, markPosition = false) => {
      if (closedRef.current) return;
      setIsLoading(true);
      try {
        const answer = await getPostById(id, page, pageSize, orderRef.current);
        const { mainPost: main, replies } = splitThreadAnswer(answer.info);
        if (main) setMainPost(main);
        if (answer.type === 'error') {
          dispatchList({ type: 'FINISH' });
          const text = threadPageErrorText(answer);
          if (text) Toast.show({ type: 'error', text1: text });
          return;
        }
        dispatchList({ type: 'PAGE', page, replies, isJump, order: orderRef.current });
        if (isJump) setCurrentPage(page);
        if (markPosition && replies.length > 0) setLastPosition(replies[0].id);
      } finally {
        setIsLoading(false);
      }
    },
    [id, dispatchList, setIsLoading, setMainPost, setCurrentPage, setLastPosition],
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
      if (isLoadingRef.current || (hasNoMore && !force)) return;
      await loadData(hasNoMore ? lastPage : lastPage + 1);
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

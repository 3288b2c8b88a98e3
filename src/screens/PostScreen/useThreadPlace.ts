import { type RefObject, useCallback, useEffect, useMemo, useRef } from 'react';
import { type FlatList, Platform, type ViewToken } from 'react-native';

import type { ThreadLoader } from './useThreadLoader';
import type { LoadedReply } from './threadLoader';

/** A row counts when it covers a tenth of the list for 200 ms, once the reader has scrolled. */
export const viewabilityConfig = {
  viewAreaCoveragePercentThreshold: 10,
  minimumViewTime: 200,
  waitForInteraction: true,
};

const retryDelay = 300;
// An unmeasurable row must not keep the timer going for ever.
const maxRetries = 20;

/** Saves the first visible reply as the reader's place, and scrolls back to a saved one. */
export function useThreadPlace(
  loader: ThreadLoader,
  listRef: RefObject<FlatList<LoadedReply> | null>,
) {
  const { filteredPosts, isLoading, isRefreshing, lastPosition, currentHistory } = loader;
  const { setLastPosition, setCurrentPage } = loader;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const retries = useRef(0);
  const state = useRef({ rows: 0, lastPosition: 0 });

  useEffect(() => {
    state.current = { rows: filteredPosts.length, lastPosition };
  }, [filteredPosts.length, lastPosition]);
  useEffect(() => () => clearTimeout(timer.current), []);

  // The web list never reports the start of a drag, which is what lets rows count as seen;
  // a wheel turn or a touch move of the reader stands in for it. Our own scrolls do not.
  const interacted = useRef(false);
  const readerScrollProps = useMemo(() => {
    if (Platform.OS !== 'web') return {};
    const onReaderScroll = () => {
      if (interacted.current) return;
      interacted.current = true;
      listRef.current?.recordInteraction();
    };
    return { onWheel: onReaderScroll, onTouchMove: onReaderScroll };
  }, [listRef]);

  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<LoadedReply>[] }) => {
      const first = viewableItems[0]?.item;
      if (!first || !first.id) return;
      setLastPosition(first.id);
      setCurrentPage(first.currentPage);
    },
    [setLastPosition, setCurrentPage],
  );

  const scrollTo = useCallback(
    (index: number) => {
      try {
        listRef.current?.scrollToIndex({ index, animated: false, viewPosition: 0 });
      } catch (error) {
        console.warn('restoring the place failed', error);
      }
    },
    [listRef],
  );

  const position = currentHistory?.position ?? 0;
  useEffect(() => {
    if (isLoading || isRefreshing || filteredPosts.length === 0) return;
    if (!position || lastPosition !== 0) return;
    const index = filteredPosts.findIndex((post) => post.id === position);
    if (index < 0) return;
    retries.current = 0;
    scrollTo(index);
  }, [filteredPosts, isLoading, isRefreshing, position, lastPosition, scrollTo]);

  const onScrollToIndexFailed = useCallback(
    ({
      index,
      highestMeasuredFrameIndex,
    }: {
      index: number;
      highestMeasuredFrameIndex: number;
    }) => {
      scrollTo(Math.max(0, highestMeasuredFrameIndex));
      clearTimeout(timer.current);
      if (retries.current >= maxRetries) return;
      retries.current += 1;
      timer.current = setTimeout(() => {
        const { rows, lastPosition: place } = state.current;
        if (rows > index && place === 0) scrollTo(index);
      }, retryDelay);
    },
    [scrollTo],
  );

  return { onViewableItemsChanged, onScrollToIndexFailed, readerScrollProps };
}

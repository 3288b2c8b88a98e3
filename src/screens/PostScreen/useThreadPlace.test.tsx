/*
 * Runs the hook that saves and restores a reader's place against a plain loader object and a list
 * ref made of two mocks. Rendering it in `setup` already runs the restoring effect, so some tests
 * only look at the mocks afterwards, while others call the returned handlers by hand, as the list
 * would. Viewability thresholds therefore play no part here.
 */
import { act, renderHook } from '@testing-library/react-native';
import { type FlatList, Platform } from 'react-native';

import type { HistoryEntry } from '../../state/records';
import type { LoadedReply } from './threadLoader';
import type { ThreadLoader } from './useThreadLoader';
import { useThreadPlace } from './useThreadPlace';

/**
 * The ids differ from the indexes, so position 321 must come out as index 1.
 */
const rows = [320, 321, 322].map((id) => ({ id, cookie: 'x', content: '', currentPage: 4 }));

/**
 * The defaults meet every condition for restoring: rows present, nothing loading, `lastPosition` 0
 * and a saved id in the list.
 */
async function setup(change: Partial<ThreadLoader> = {}) {
  const scrollToIndex = jest.fn();
  const recordInteraction = jest.fn();
  const listRef = {
    current: { scrollToIndex, recordInteraction } as unknown as FlatList<LoadedReply>,
  };
  const loader = {
    filteredPosts: rows,
    isLoading: false,
    isRefreshing: false,
    lastPosition: 0,
    currentHistory: { position: 321 } as HistoryEntry,
    setLastPosition: jest.fn(),
    setCurrentPage: jest.fn(),
    ...change,
  } as unknown as ThreadLoader;
  const view = await renderHook(() => useThreadPlace(loader, listRef));
  return { scrollToIndex, recordInteraction, loader, view };
}

describe('restoring the place', () => {
  it('scrolls the saved reply to the top once loading has ended', async () => {
    const { scrollToIndex } = await setup();
    expect(scrollToIndex).toHaveBeenCalledWith({ index: 1, animated: false, viewPosition: 0 });
  });

  // Each row breaks one condition. Position 9, for instance, makes `findIndex` return -1.
  it.each([
    ['while loading', { isLoading: true }],
    ['after the reader scrolled', { lastPosition: 500 }],
    ['for a reply not in the list', { currentHistory: { position: 9 } as HistoryEntry }],
  ])('does nothing %s', async (_, change) => {
    const { scrollToIndex } = await setup(change);
    expect(scrollToIndex).not.toHaveBeenCalled();
  });

  it('scrolls to the furthest measured row, then tries again 300 ms later', async () => {
    jest.useFakeTimers();
    try {
      const { scrollToIndex, view } = await setup();
      // Mounting has already scrolled to index 1; that call must not count below.
      scrollToIndex.mockClear();
      await act(async () =>
        view.result.current.onScrollToIndexFailed({ index: 2, highestMeasuredFrameIndex: 0 }),
      );
      expect(scrollToIndex).toHaveBeenLastCalledWith({
        index: 0,
        animated: false,
        viewPosition: 0,
      });
      // Not before the 300 ms are up: rows measured meanwhile make the second try land.
      await act(async () => jest.advanceTimersByTime(299));
      // This one call is the immediate scroll to row 0.
      expect(scrollToIndex).toHaveBeenCalledTimes(1);
      // At 300 ms the retry finds 3 rows, more than index 2, and `lastPosition` still 0, so it
      // scrolls.
      await act(async () => jest.advanceTimersByTime(1));
      expect(scrollToIndex).toHaveBeenLastCalledWith({
        index: 2,
        animated: false,
        viewPosition: 0,
      });
    } finally {
      jest.useRealTimers();
    }
  });
});

it('saves the first visible reply as the place', async () => {
  const { loader, view } = await setup();
  const token = (item: LoadedReply) => ({ item, key: '', index: 0, isViewable: true });
  // The order of the tokens decides, not the order of the rows: 322 comes first here.
  await act(async () =>
    view.result.current.onViewableItemsChanged({ viewableItems: [token(rows[2]), token(rows[0])] }),
  );
  expect(loader.setLastPosition).toHaveBeenCalledWith(322);
  expect(loader.setCurrentPage).toHaveBeenCalledWith(4);
});

describe('the reader scrolling first', () => {
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
  });

  it('lets rows count on the web, where the list never reports a drag', async () => {
    // Must precede `setup`, since the hook reads the platform while rendering and memoizes the
    // result.
    Platform.OS = 'web';
    const { recordInteraction, view } = await setup();
    const { onWheel, onTouchMove } = view.result.current.readerScrollProps as {
      onWheel: () => void;
      onTouchMove: () => void;
    };
    // The restoring scroll on mount has run by now and must not pass for the reader's own.
    expect(recordInteraction).not.toHaveBeenCalled();
    onWheel();
    onTouchMove();
    onWheel();
    // Both handlers share one flag, so three events record one interaction.
    expect(recordInteraction).toHaveBeenCalledTimes(1);
  });

  it('is left to the native list elsewhere', async () => {
    Platform.OS = 'android';
    const { view } = await setup();
    expect(view.result.current.readerScrollProps).toEqual({});
  });
});

/*
 * Drives the mounted hook through its periods on a fake clock, with stub fetchers in place of the
 * forum. Writes to the store switch the list between empty and filled, and the recorded calls show
 * when a round ran, which favourite it asked for and in what order its two requests went.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { favoriteAtom } from './atoms';
import { favoritesWatcherIntervalMs, useFavoritesWatcher } from './favoritesWatcher';
import type { FavoriteEntry } from './records';
import { clearKvStore } from './testUtils';

const entry = (id: number): FavoriteEntry => ({
  id,
  cookie: 'x',
  content: '',
  reply_count: 0,
  createTime: 1,
  tags: [],
});

beforeEach(() => clearKvStore());
afterEach(() => jest.useRealTimers());

describe('useFavoritesWatcher', () => {
  it('ticks every period while the list holds favourites, and pauses while it is empty', async () => {
    const store = createStore();
    // Created once, outside the hook: the fetchers are effect dependencies, so a new function per
    // render would restart the interval.
    const fetchThread = jest.fn(async (id: number) => ({
      type: 'OK',
      code: 0,
      info: { ...entry(id), reply_count: 3 },
    }));
    // The same round reads the watched thread's replies, after the favourite's request.
    const asked: string[] = [];
    const fetchPage = jest.fn(async (id: number, page: number) => {
      asked.push(`${fetchThread.mock.calls.length} favourites asked, then page ${page} of ${id}`);
      return { type: 'OK', code: 0, info: { ...entry(id), reply_count: 3 } };
    });
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    );
    await renderHook(() => useFavoritesWatcher(fetchThread, fetchPage), { wrapper });
    // Switched on only after mounting. The list is still empty then, so no interval exists yet and
    // the one started later runs on the fake clock.
    jest.useFakeTimers();
    const wait = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

    await wait(favoritesWatcherIntervalMs * 2);
    expect(fetchThread).not.toHaveBeenCalled();

    await act(async () => store.set(favoriteAtom, [entry(5), entry(6)]));
    await wait(favoritesWatcherIntervalMs - 1);
    expect(fetchThread).not.toHaveBeenCalled();
    await wait(1);
    // Both favourites are equally old, and the tie goes to the later one, 6, at index 1.
    expect(fetchThread.mock.calls).toEqual([[6]]);
    expect(store.get(favoriteAtom)[1].newReplyCount).toBe(3);
    expect(asked).toEqual(['1 favourites asked, then page 1 of 5']);

    await act(async () => store.set(favoriteAtom, []));
    await wait(favoritesWatcherIntervalMs * 3);
    expect(fetchThread).toHaveBeenCalledTimes(1);

    await act(async () => store.set(favoriteAtom, [entry(7)]));
    // The refill starts a new interval, so a full period passes before 7 is asked for.
    await wait(favoritesWatcherIntervalMs);
    expect(fetchThread.mock.calls).toEqual([[6], [7]]);
  });
});

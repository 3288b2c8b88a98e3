/*
 * Renders the board management screen on a real jotai store and checks the order, visibility and
 * list that toggling, dragging and syncing leave behind. The fetch, the toast and console.warn are
 * mocked, while the state functions run for real. The header button is rendered apart from the
 * screen, because the screen only passes it to navigation.setOptions. Each test builds its own
 * store with storeWith, and the key-value store is cleared before each one so that nothing carries
 * over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { getForums } from '../../api/posts';
import type { Forum } from '../../api/types';
import type { RootStackScreenProps } from '../../navigation/types';
import { kvStore } from '../../platform/kvStore';
import { forumsAtom, forumsOrderAtom, forumsVisibilityAtom } from '../../state/atoms';
import { clearKvStore } from '../../state/testUtils';
import { ForumSettingsScreen } from './ForumSettingsScreen';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { board } from '../../testing/fixtures';

jest.mock('../../api/posts', () => ({ getForums: jest.fn() }));
const mockedGetForums = jest.mocked(getForums);

/**
 * Board 7 starts hidden, so the list gives both kinds of button: 隐藏 for 3 and 5, 显示 for 7.
 */
const list = [board(3, '综合版'), board(5, '欢乐恶搞'), board(7, '技术宅', true)];

type Store = ReturnType<typeof createStore>;

async function showScreen(store: Store) {
  const setOptions = jest.fn();
  // The screen only sets its header button.
  const props = { navigation: { setOptions } } as unknown as RootStackScreenProps<'ForumSettings'>;
  await renderWithProviders(<ForumSettingsScreen {...props} />, store);
  // Reads the newest setOptions call each time it is invoked. The screen sets its options again
  // when the sync state changes, so an element fetched earlier would show the old state.
  const headerRight = () =>
    (setOptions.mock.calls.at(-1)?.[0] as { headerRight: () => ReactElement }).headerRight();
  return { headerRight };
}

function storeWith(forums: Forum[] | null, order: number[]) {
  const store = createStore();
  // With null the list atom stays untouched, which leaves the screen to load the list by itself.
  if (forums) store.set(forumsAtom, forums);
  store.set(forumsOrderAtom, order);
  return store;
}

/**
 * Matches only the name texts: the buttons show 显示 or 隐藏 and carry the board name in their
 * accessibility label alone.
 */
const rowNames = () =>
  screen.getAllByText(/综合版|欢乐恶搞|技术宅/).map((node) => node.props.children);
const ids = (forums: Forum[] | null) => forums?.map((forum) => forum.id);

beforeEach(async () => {
  await clearKvStore();
  mockedGetForums.mockReset();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('shows the saved order without gone boards, and toggles a board', async () => {
  // Same length as the list, so the order is kept: 9 is gone, 7 is new.
  const store = storeWith(list, [5, 9, 3]);
  await showScreen(store);
  // Board 7 has no place in the order and comes first, while 9 has no board and is skipped: 5, 9,
  // 3 is drawn as 7, 5, 3.
  expect(rowNames()).toEqual(['技术宅', '欢乐恶搞', '综合版']);
  expect(screen.getByRole('button', { name: '显示技术宅' })).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: '隐藏综合版' }));
  // Only the pressed board gets an entry, and true means hidden. Board 7 is hidden by its flag in
  // the list and has none.
  expect(store.get(forumsVisibilityAtom)).toEqual({ '3': true });
  expect(store.get(forumsAtom)?.map((forum) => forum.hide)).toEqual([true, false, true]);
  // Toggling leaves the order alone, even the id of the gone board.
  expect(store.get(forumsOrderAtom)).toEqual([5, 9, 3]);
});

it('draws 显示 of a hidden board as live as 隐藏 of a shown one', async () => {
  await showScreen(storeWith(list, [3, 5, 7]));
  // An unset opacity counts as 1, so a button without the style equals one that sets full opacity.
  const look = (name: string) => {
    const button = screen.getByRole('button', { name });
    const { color } = StyleSheet.flatten(within(button).getByText(/^(显示|隐藏)$/).props.style);
    return { color, opacity: StyleSheet.flatten(button.props.style)?.opacity ?? 1 };
  };
  expect(look('显示技术宅')).toEqual(look('隐藏综合版'));
  expect(screen.getByRole('button', { name: '显示技术宅', disabled: false })).toBeTruthy();
});

it('brings an order of another length in step with the list', async () => {
  // One id against three boards: the lengths differ, so the saved order must be replaced, unlike
  // the three ids of the first test.
  const store = storeWith(list, [5]);
  await showScreen(store);
  expect(store.get(forumsOrderAtom)).toEqual([3, 5, 7]);
});

it('stores a dropped order and rebuilds the list in it', async () => {
  // Fake timers must be in place before the touch, or the 500 ms below could not be skipped.
  jest.useFakeTimers();
  const store = storeWith(list, [3, 5, 7]);
  await showScreen(store);
  const row = screen.getByText('综合版');
  await fireEvent(row, 'responderGrant', { nativeEvent: { pageY: 10 } });
  await act(() => jest.advanceTimersByTime(500));
  // 52 is the row height of the screen. Two rows down is 104, so board 3 goes from the first place
  // to the third: 3, 5, 7 becomes 5, 7, 3.
  await fireEvent(row, 'responderMove', { nativeEvent: { pageY: 10 + 2 * 52 } });
  await fireEvent(row, 'responderRelease', { nativeEvent: { pageY: 10 + 2 * 52 } });
  // The restoreAllMocks call in afterEach does not undo fake timers, so the real ones come back
  // here.
  jest.useRealTimers();
  expect(store.get(forumsOrderAtom)).toEqual([5, 7, 3]);
  expect(ids(store.get(forumsAtom))).toEqual([5, 7, 3]);
  expect(rowNames()).toEqual(['欢乐恶搞', '技术宅', '综合版']);
});

describe('sync', () => {
  // Leaves getForums unanswered until the test resolves or rejects it, which makes the state
  // during a request observable.
  const pending = () => {
    let settle: { resolve: (forums: Forum[]) => void; reject: (error: Error) => void } = {
      resolve: () => {},
      reject: () => {},
    };
    mockedGetForums.mockReturnValue(
      new Promise((resolve, reject) => {
        // A promise runs its executor at once, so the empty placeholders are already replaced when
        // settle is returned.
        settle = {
          resolve: (forums) => resolve({ type: 'OK', code: 0, info: forums }),
          reject,
        };
      }),
    );
    return settle;
  };

  const pressSync = async (headerRight: () => ReactElement) => {
    // After this render, screen looks at the button alone and no longer at the settings screen.
    await render(headerRight());
    await fireEvent.press(screen.getByRole('button', { name: '更新版块索引' }));
  };

  it.each<[string, (settle: ReturnType<typeof pending>) => void, object, Forum[]]>([
    [
      'a fetch that succeeds says so once it is in',
      (settle) => settle.resolve([board(9, '新版'), ...list]),
      { type: 'success', text1: '已更新版块索引' },
      [board(9, '新版'), ...list],
    ],
    [
      'a failed fetch says why and leaves the list',
      (settle) => settle.reject(new Error('网络错误：offline')),
      { type: 'error', text1: '更新版块索引失败', text2: '网络错误：offline' },
      list,
    ],
  ])('%s', async (_, answer, toast, stored) => {
    const settle = pending();
    const store = storeWith(list, [3, 5, 7]);
    const { headerRight } = await showScreen(store);
    await pressSync(headerRight);
    // The request is still open here: a toast at this point would announce a result too early.
    expect(Toast.show).not.toHaveBeenCalled();
    await act(async () => answer(settle));
    expect(Toast.show).toHaveBeenCalledTimes(1);
    expect(Toast.show).toHaveBeenCalledWith(toast);
    expect(store.get(forumsAtom)).toEqual(stored);
  });

  it('shows that it is busy and sends no second request meanwhile', async () => {
    const settle = pending();
    const { headerRight } = await showScreen(storeWith(list, [3, 5, 7]));
    await pressSync(headerRight);
    // Fetches the button anew, so this press reaches the handler of the busy state.
    await pressSync(headerRight);
    expect(mockedGetForums).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: '更新版块索引', busy: true })).toBeTruthy();
    await act(async () => settle.resolve(list));
    // The rendered button does not follow the screen, so the current one is rendered again to see
    // busy cleared.
    await render(headerRight());
    expect(screen.getByRole('button', { name: '更新版块索引', busy: false })).toBeTruthy();
  });
});

it('shows nothing and changes nothing while the list loads', async () => {
  // A storage read that never settles keeps the list from arriving.
  jest.spyOn(kvStore, 'multiGet').mockReturnValue(new Promise(() => {}));
  const store = storeWith(null, [3, 5]);
  await showScreen(store);
  expect(screen.queryByRole('button', { name: /^隐藏/ })).toBeNull();
  // Without a list there is nothing to compare with, so the saved order must not be emptied or
  // rebuilt.
  expect(store.get(forumsOrderAtom)).toEqual([3, 5]);
});

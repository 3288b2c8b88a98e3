import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ReactElement } from 'react';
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

const list = [board(3, '综合版'), board(5, '欢乐恶搞'), board(7, '技术宅', true)];

type Store = ReturnType<typeof createStore>;

async function showScreen(store: Store) {
  const setOptions = jest.fn();
  // The screen only sets its header button.
  const props = { navigation: { setOptions } } as unknown as RootStackScreenProps<'ForumSettings'>;
  await renderWithProviders(<ForumSettingsScreen {...props} />, store);
  const headerRight = () =>
    (setOptions.mock.calls.at(-1)?.[0] as { headerRight: () => ReactElement }).headerRight();
  return { headerRight };
}

function storeWith(forums: Forum[] | null, order: number[]) {
  const store = createStore();
  if (forums) store.set(forumsAtom, forums);
  store.set(forumsOrderAtom, order);
  return store;
}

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
  expect(rowNames()).toEqual(['技术宅', '欢乐恶搞', '综合版']);
  expect(screen.getByRole('button', { name: '显示技术宅' })).toBeTruthy();

  await fireEvent.press(screen.getByRole('button', { name: '隐藏综合版' }));
  expect(store.get(forumsVisibilityAtom)).toEqual({ '3': true });
  expect(store.get(forumsAtom)?.map((forum) => forum.hide)).toEqual([true, false, true]);
  expect(store.get(forumsOrderAtom)).toEqual([5, 9, 3]);
});

it('brings an order of another length in step with the list', async () => {
  const store = storeWith(list, [5]);
  await showScreen(store);
  expect(store.get(forumsOrderAtom)).toEqual([3, 5, 7]);
});

it('stores a dropped order and rebuilds the list in it', async () => {
  jest.useFakeTimers();
  const store = storeWith(list, [3, 5, 7]);
  await showScreen(store);
  const row = screen.getByText('综合版');
  await fireEvent(row, 'responderGrant', { nativeEvent: { pageY: 10 } });
  await act(() => jest.advanceTimersByTime(500));
  await fireEvent(row, 'responderMove', { nativeEvent: { pageY: 10 + 2 * 52 } });
  await fireEvent(row, 'responderRelease', { nativeEvent: { pageY: 10 + 2 * 52 } });
  jest.useRealTimers();
  expect(store.get(forumsOrderAtom)).toEqual([5, 7, 3]);
  expect(ids(store.get(forumsAtom))).toEqual([5, 7, 3]);
  expect(rowNames()).toEqual(['欢乐恶搞', '技术宅', '综合版']);
});

it('sync shows its toast at once; a failed fetch leaves the list', async () => {
  let fail: (error: Error) => void = () => {};
  mockedGetForums.mockReturnValue(new Promise((_, reject) => (fail = reject)));
  const store = storeWith(list, [3, 5, 7]);
  const { headerRight } = await showScreen(store);
  await render(headerRight());
  await fireEvent.press(screen.getByRole('button', { name: '更新版块索引' }));
  expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: '已更新版块索引' });
  expect(mockedGetForums).toHaveBeenCalledTimes(1);
  await act(async () => fail(new TypeError('offline')));
  expect(store.get(forumsAtom)).toEqual(list);
});

it('shows nothing and changes nothing while the list loads', async () => {
  jest.spyOn(kvStore, 'multiGet').mockReturnValue(new Promise(() => {}));
  const store = storeWith(null, [3, 5]);
  await showScreen(store);
  expect(screen.queryByRole('button', { name: /^隐藏/ })).toBeNull();
  expect(store.get(forumsOrderAtom)).toEqual([3, 5]);
});

/*
 * Walks the timeline board row through one full use on a real store: open the dialog, tick a
 * board, confirm, then check the saved ids and the reload flag. Fake timers let the test skip the
 * time the dialog takes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import type { Forum } from '../../api/types';
import { blackListForumsAtom, forumsAtom, vibrateAtom } from '../../state/atoms';
import { tabRefreshingAtom } from '../../state/transient';
import { clearKvStore } from '../../state/testUtils';
import { TimelineForumBlockSetting } from './TimelineForumBlockSetting';
import { renderWithProviders } from '../../testing/renderWithProviders';

/**
 * Boards belong to the timeline unless told otherwise; passing false makes one that must not be
 * offered.
 */
const board = (id: number, name: string, timeline = true): Forum => ({
  id,
  name,
  info: '',
  timeline,
  hide: false,
});

beforeEach(async () => {
  await clearKvStore();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('offers the timeline boards, stores the confirmed choice and reloads the timeline', async () => {
  const store = createStore();
  store.set(vibrateAtom, false);
  store.set(forumsAtom, [
    board(0, '时间线'),
    board(4, '综合版'),
    board(7, '值班室', false),
    board(9, '欢乐恶搞'),
  ]);
  store.set(blackListForumsAtom, [9]);
  await renderWithProviders(<TimelineForumBlockSetting />, store);
  await fireEvent.press(screen.getByText('时间线版块屏蔽设置'));
  await act(() => jest.advanceTimersByTime(1000));
  const labels = screen.getAllByRole('checkbox').map((row) => row.props.accessibilityLabel);
  // Board 7 is missing because it is not a timeline board, and 时间线 itself, id 0, is left out
  // although its flag is true. 全选 is the dialog's own row.
  expect(labels).toEqual(['全选', '综合版', '欢乐恶搞']);

  await fireEvent.press(screen.getByRole('checkbox', { name: '综合版' }));
  await fireEvent.press(screen.getByRole('button', { name: '确认' }));
  await act(() => jest.advanceTimersByTime(1000));
  // Board 9 was blocked before and stays, and 4 joins it. The result is 4, 9, although 4 was
  // ticked last.
  expect(store.get(blackListForumsAtom)).toEqual([4, 9]);
  // The timeline filters only what it loads: it must load again to leave the boards out.
  expect(store.get(tabRefreshingAtom)).toBe(true);
});

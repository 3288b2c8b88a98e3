/*
 * Tests the board list of the drawer against a store filled by hand and a fake navigation object.
 * Date.now is replaced by a variable, so the tests move time themselves and the one-second press
 * gate can be checked to the millisecond without waiting.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { forumsAtom, threadAtom } from '../../state/atoms';
import { HomeDrawerContent } from './HomeDrawerContent';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { board } from '../../testing/fixtures';

// The board list request never answers: a list not stored yet stays missing.
jest.mock('../../api/posts', () => ({ getForums: jest.fn(() => new Promise(() => {})) }));

/**
 * The current time as the component sees it, in milliseconds; a test advances it by adding to it.
 */
let clock = 0;
/**
 * The last board carries the flag that keeps it out of the drawer.
 */
const boards = [
  board(0, '时间线'),
  board(4, '综合版'),
  board(9, '欢乐恶搞'),
  board(5, '隐藏版', true),
];

/**
 * Renders the drawer with the given board as the current one and returns the navigate mock for the
 * checks.
 */
async function showDrawer(thread: number) {
  const store = createStore();
  store.set(forumsAtom, boards);
  store.set(threadAtom, thread);
  const navigate = jest.fn();
  // The drawer hands over more than this; the list only navigates and closes it.
  const props = {
    navigation: { navigate, closeDrawer: jest.fn() },
  } as unknown as DrawerContentComponentProps;
  await renderWithProviders(<HomeDrawerContent {...props} />, store);
  return navigate;
}

/**
 * Finds the row by its accessibility label and throws if that board is not listed.
 */
const pressBoard = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  clock = 10_000;
  jest.spyOn(Date, 'now').mockImplementation(() => clock);
});
// Gives Date.now its real implementation back after each test.
afterEach(() => jest.restoreAllMocks());

it('lists the shown boards and opens another board on the timeline', async () => {
  const navigate = await showDrawer(0);
  expect(screen.queryByRole('button', { name: '隐藏版' })).toBeNull();
  await pressBoard('综合版');
  expect(navigate).toHaveBeenCalledWith('HomeMain', { thread: 4 });
});

it('does nothing for the current board', async () => {
  const navigate = await showDrawer(4);
  await pressBoard('综合版');
  expect(navigate).not.toHaveBeenCalled();
});

it('drops every press within a second of the previous one', async () => {
  const navigate = await showDrawer(0);
  await pressBoard('综合版');
  // Presses fall at 10000, 10999, 11500 and 12500. The first opens board 4. The third comes 1500
  // after it but only 501 after the dropped second press, so it is dropped too; the fourth comes
  // exactly 1000 after the third and opens board 9.
  clock += 999;
  await pressBoard('欢乐恶搞');
  // Counted from the dropped press, the window is still open.
  clock += 501;
  await pressBoard('欢乐恶搞');
  clock += 1000;
  await pressBoard('欢乐恶搞');
  expect(navigate.mock.calls).toEqual([
    ['HomeMain', { thread: 4 }],
    ['HomeMain', { thread: 9 }],
  ]);
});

it('opens the board management from the gear', async () => {
  const navigate = await showDrawer(0);
  await fireEvent.press(screen.getByRole('button', { name: '版块管理' }));
  expect(navigate).toHaveBeenCalledWith('ForumSettings');
});

it('shows that the board list is loading until it is there', async () => {
  const store = createStore();
  // An empty list counts as not loaded, and as the mocked request never settles, the spinner stays
  // until the test stores the boards.
  store.set(forumsAtom, []);
  // No button is pressed here, so the navigation object can be empty.
  const props = { navigation: {} } as unknown as DrawerContentComponentProps;
  await renderWithProviders(<HomeDrawerContent {...props} />, store);
  expect(screen.getByLabelText('版块列表加载中')).toBeTruthy();
  await act(async () => store.set(forumsAtom, boards));
  expect(screen.queryByLabelText('版块列表加载中')).toBeNull();
  expect(screen.getByRole('button', { name: '综合版' })).toBeTruthy();
});

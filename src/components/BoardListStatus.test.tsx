/*
 * Follows a board list that failed to load through the ways it gets asked for again: the retry
 * button, opening the drawer, and the connection coming back. The tests draw a small list inside a
 * drawer context whose status they set by hand, with `getForums` mocked, so the number of its
 * calls tells whether a new request was made. Each test starts from `failedAtStart`, which leaves
 * one failed call behind; later counts include it.
 */
import type { DrawerStatus } from '@react-navigation/native';
import { DrawerStatusContext } from '@react-navigation/drawer';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { getForums } from '../api/posts';
import { ApiError } from '../api/errors';
import { useForums } from '../state/forums';
import { followConnection } from '../state/queries/offlineCache';
import { clearKvStore } from '../state/testUtils';
import { board } from '../testing/fixtures';
import { renderWithProviders, withProviders } from '../testing/renderWithProviders';
import { Text } from '../theme';
import { BoardListStatus } from './BoardListStatus';

jest.mock('../api/posts', () => ({ getForums: jest.fn() }));
const mockedGetForums = jest.mocked(getForums);
/**
 * List joins these two names into 时间线、综合版, the text the tests look for as proof that the boards
 * arrived.
 */
const boards = { type: 'ok', code: 0, info: [board(0, '时间线'), board(4, '综合版')] };

/** The drawer's list as the app draws it: the boards, or this status while there are none. */
function List() {
  const forums = useForums();
  return forums?.length ? (
    <Text>{forums.map((forum) => forum.name).join('、')}</Text>
  ) : (
    <BoardListStatus color="#404040" />
  );
}

const inDrawer = (status: DrawerStatus) => (
  <DrawerStatusContext.Provider value={status}>
    <List />
  </DrawerStatusContext.Provider>
);

/** Shows the list in a closed drawer after a first fetch that failed. */
async function failedAtStart() {
  // Only the first call is set to fail, so each test must queue its own answer before it triggers
  // the next one. A text with a status becomes the ApiError's message word for word, which lets
  // the first test look for exactly that text.
  mockedGetForums.mockRejectedValueOnce(new ApiError('服务器错误（HTTP 500）', 500));
  // One store serves the first render and every rerender, so a change of drawer status keeps the
  // failed state instead of starting over.
  const store = createStore();
  const view = await renderWithProviders(inDrawer('closed'), store);
  // Lets the rejected promise settle, so the failure is on screen before it is checked.
  await act(async () => {});
  expect(screen.getByText('版块列表加载失败')).toBeTruthy();
  expect(mockedGetForums).toHaveBeenCalledTimes(1);
  return {
    rerender: (status: DrawerStatus) => view.rerender(withProviders(inDrawer(status), store)),
  };
}

beforeEach(async () => {
  await clearKvStore();
  // Also drops queued one-time answers, so none left by one test can reach the next.
  mockedGetForums.mockReset();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('says why the list failed, and 重试 brings the boards', async () => {
  await failedAtStart();
  expect(screen.getByText('服务器错误（HTTP 500）')).toBeTruthy();
  expect(screen.queryByLabelText('版块列表加载中')).toBeNull();

  // The promise stays open until `answer` is called, which holds the list in its loading state
  // long enough to check it. The executor runs at once, so `answer` is the real resolver before
  // the button is pressed.
  let answer: (value: typeof boards) => void = () => {};
  mockedGetForums.mockReturnValue(new Promise((resolve) => (answer = resolve)));
  await fireEvent.press(screen.getByRole('button', { name: '重试' }));
  // Asking again shows it loads, not the old failure.
  expect(screen.getByLabelText('版块列表加载中')).toBeTruthy();
  expect(screen.queryByText('版块列表加载失败')).toBeNull();
  await act(async () => answer(boards));
  expect(screen.getByText('时间线、综合版')).toBeTruthy();
});

it('asks again each time the drawer opens while the list has failed, and only then', async () => {
  const { rerender } = await failedAtStart();
  mockedGetForums.mockRejectedValueOnce(new TypeError('Failed to fetch'));
  await act(async () => rerender('open'));
  expect(mockedGetForums).toHaveBeenCalledTimes(2);
  // Failing again while open says so, and does not loop.
  expect(screen.getByText('版块列表加载失败')).toBeTruthy();

  await act(async () => rerender('closed'));
  // Still 2: closing the drawer asks for nothing, even though the list is in a failed state.
  expect(mockedGetForums).toHaveBeenCalledTimes(2);
  mockedGetForums.mockResolvedValue(boards);
  await act(async () => rerender('open'));
  expect(screen.getByText('时间线、综合版')).toBeTruthy();
  expect(mockedGetForums).toHaveBeenCalledTimes(3);
});

it('asks again when the connection comes back', async () => {
  // Collects the listeners subscribed to NetInfo so the test can play connection changes itself.
  // The mock has to be in place before `followConnection` runs, or its listener would not land
  // here.
  const network: ((state: Partial<NetInfoState>) => void)[] = [];
  jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
    network.push(listener as (state: Partial<NetInfoState>) => void);
    return () => {};
  });
  followConnection();
  await failedAtStart();
  mockedGetForums.mockResolvedValue(boards);
  // Goes offline first, so that the next event is a return of the connection and not a repeat of
  // the same state.
  await act(async () => network.forEach((listener) => listener({ isConnected: false })));
  await act(async () => network.forEach((listener) => listener({ isConnected: true })));
  expect(screen.getByText('时间线、综合版')).toBeTruthy();
  // One call at the start and one for the reconnection; the drawer stays closed throughout, so
  // opening it cannot account for the second.
  expect(mockedGetForums).toHaveBeenCalledTimes(2);
});

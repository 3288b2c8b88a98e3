/*
 * Checks how the board list gets from the server into the stored list, with `getForums` mocked so
 * that a test sets the reply. `refreshForums` is called directly with a spy as its setter;
 * `useForums` is rendered in a store and query client of its own, where an empty stored list
 * triggers the fetch and a filled one does not.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { getForums } from '../api/posts';
import type { Forum, ResponseEnvelope } from '../api/types';
import { createQueryClient } from './queries/queryClient';
import { clearKvStore, seed, settle } from './testUtils';
import { refreshForums, useForums } from './forums';

jest.mock('../api/posts', () => ({ getForums: jest.fn() }));
const mockedGetForums = jest.mocked(getForums);

const board = (id: number, hide = false): Forum => ({
  id,
  name: `版${id}`,
  info: '',
  timeline: true,
  hide,
});

beforeEach(() => {
  // Keeps expected warnings out of the output and lets the failed-fetch test count them.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('stores the server list ordered, with the user choice over the server flag', async () => {
  mockedGetForums.mockResolvedValue({
    type: 'ok',
    code: 0,
    info: [board(3), board(5), board(7, true)],
  });
  const setForums = jest.fn();
  await refreshForums(createQueryClient(), [5, 3], { '3': true }, setForums);
  expect(setForums).toHaveBeenCalledTimes(1);
  // Board 7 is not in the saved order and ranks -1, ahead of 5 (rank 0) and 3 (rank 1). Board 3 is
  // hidden by the user's choice though the server shows it, while 7, without a choice, keeps the
  // server's flag.
  expect(setForums.mock.calls[0][0].map((forum: Forum) => [forum.id, forum.hide])).toEqual([
    [7, true],
    [5, false],
    [3, true],
  ]);
});

it.each<[string, () => void, string]>([
  [
    'a transport failure',
    () => mockedGetForums.mockRejectedValue(new TypeError('offline')),
    'offline',
  ],
  [
    'a reply without a list',
    // The server may put a text where the list belongs.
    () =>
      mockedGetForums.mockResolvedValue({
        type: 'error',
        code: 1,
        info: '版块维护中',
      } as unknown as ResponseEnvelope<Forum[]>),
    '版块维护中',
  ],
  [
    'an empty list',
    // Stored, it would replace a list that works by nothing.
    () => mockedGetForums.mockResolvedValue({ type: 'ok', code: 0, info: [] }),
    '版块列表为空',
  ],
])('%s leaves the list alone and rejects with its reason', async (_, arrange, reason) => {
  arrange();
  const setForums = jest.fn();
  // The rejection comes before anything is stored; `toThrow` with a text matches it anywhere in
  // the message.
  await expect(refreshForums(createQueryClient(), [], {}, setForums)).rejects.toThrow(reason);
  expect(setForums).not.toHaveBeenCalled();
});

describe('useForums', () => {
  const renderInStore = async () => {
    const store = createStore();
    const client = createQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <Provider store={store}>
        <QueryClientProvider client={client}>{children}</QueryClientProvider>
      </Provider>
    );
    return { store, ...(await renderHook(() => useForums(), { wrapper })) };
  };

  beforeEach(async () => {
    await clearKvStore();
    // Drops the replies and call counts earlier tests left on the shared mock, which the exact
    // counts below rely on.
    mockedGetForums.mockReset();
  });

  it('fetches once the stored list has loaded empty, and stores the reply', async () => {
    mockedGetForums.mockResolvedValue({ type: 'ok', code: 0, info: [board(3), board(5)] });
    const { result } = await renderInStore();
    // The list is null while it loads, then empty, which enables the query; the reply fills the
    // list and disables it again, hence one call.
    await waitFor(() => expect(result.current?.map((forum) => forum.id)).toEqual([3, 5]));
    expect(mockedGetForums).toHaveBeenCalledTimes(1);
  });

  it('a failed first fetch only reaches the log', async () => {
    mockedGetForums.mockRejectedValue(new TypeError('offline'));
    const { result } = await renderInStore();
    await waitFor(() => expect(console.warn).toHaveBeenCalledTimes(1));
    expect(result.current).toEqual([]);
  });

  it('uses a stored list without asking the server', async () => {
    await seed({ forums: JSON.stringify([board(9)]) });
    const { result } = await renderInStore();
    await waitFor(() => expect(result.current).toEqual([board(9)]));
    // Gives a wrongly started fetch time to show before its absence is checked.
    await act(settle);
    expect(mockedGetForums).not.toHaveBeenCalled();
  });
});

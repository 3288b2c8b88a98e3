/*
 * Runs the emoticon hook against a seeded key-value store, a mocked server call and a frozen
 * clock. Each case seeds or leaves out a cache, shows the hook inside a jotai store, lets pending
 * work settle, and then checks both the returned sets and the number of requests.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { getEmoticons } from '../../api/files';
import { emoticonsAtom } from '../../state/atoms';
import { clearKvStore, seed, settle, storedEntries } from '../../state/testUtils';
import { useEmoticons } from './useEmoticons';

jest.mock('../../api/files', () => ({ getEmoticons: jest.fn() }));
const fetchFile = jest.mocked(getEmoticons);

const now = 1_900_000_000_000;
/**
 * One day in milliseconds, 24 × 60 × 60 × 1000.
 */
const day = 86400000;
const cached = [{ name: 'kaomoji', value: ['(ﾟ∀ﾟ)'] }];
const file = { kaomoji: ['|∀ﾟ'], bmoji: ['(`Д´)'], emoji: ['🐴'] };

/**
 * A caller that passes its own store can show the hook twice over the same atoms; without one,
 * each showing starts from a new store.
 */
async function show(store = createStore()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return { store, ...(await renderHook(() => useEmoticons(), { wrapper })) };
}

beforeEach(async () => {
  await clearKvStore();
  fetchFile.mockReset();
  // A fixed clock makes the age limit testable to the millisecond.
  jest.spyOn(Date, 'now').mockReturnValue(now);
});
afterEach(() => jest.restoreAllMocks());

it('uses a cache stored less than a day ago without asking the server', async () => {
  // The age here is 86,399,999 ms, one short of a day, so the cache still counts.
  await seed({ emoticons: JSON.stringify(cached), emoticons_lastModify: String(now - day + 1) });
  const { result } = await show();
  await act(settle);
  expect(result.current).toEqual(cached);
  expect(fetchFile).not.toHaveBeenCalled();
});

it('fetches again once the cache is a day old, and stamps the new copy', async () => {
  // An age of exactly 86,400,000 ms already counts as too old; together with the case above this
  // pins the limit.
  await seed({ emoticons: JSON.stringify(cached), emoticons_lastModify: String(now - day) });
  fetchFile.mockResolvedValue(file);
  const { result } = await show();
  await act(settle);
  expect(fetchFile).toHaveBeenCalledTimes(1);
  const sets = [
    { name: 'kaomoji', value: ['|∀ﾟ'] },
    { name: 'bmoji', value: ['(`Д´)'] },
    { name: 'emoji', value: ['🐴'] },
  ];
  expect(result.current).toEqual(sets);
  const stored = await storedEntries();
  expect(JSON.parse(stored.emoticons ?? '')).toEqual(sets);
  expect(stored.emoticons_lastModify).toBe(String(now));
});

it.each([
  ['a transport failure', () => fetchFile.mockRejectedValueOnce(new Error('网络错误'))],
  [
    'a file that is not an object of lists',
    // What a damaged file holds, not what the type promises.
    () => fetchFile.mockResolvedValueOnce({ a: 'b' } as unknown as Record<string, string[]>),
  ],
  ['an empty file', () => fetchFile.mockResolvedValueOnce({})],
])('after %s the cache stays empty until the next showing', async (_, failOnce) => {
  // The one-time answer is used up first and the lasting one below serves later calls. A retry
  // within the first showing would therefore succeed, and show up as a second call and a filled
  // list.
  failOnce();
  fetchFile.mockResolvedValue(file);
  const store = createStore();
  const first = await show(store);
  await act(settle);
  expect(first.result.current).toEqual([]);
  expect(fetchFile).toHaveBeenCalledTimes(1);
  // Unmounting ends the first showing, so the second request can come only from the new mount.
  await first.unmount();

  const second = await show(store);
  await act(settle);
  expect(fetchFile).toHaveBeenCalledTimes(2);
  expect(second.result.current?.map((set) => set.name)).toEqual(['kaomoji', 'bmoji', 'emoji']);
  expect(store.get(emoticonsAtom)).toHaveLength(3);
});

/*
 * Runs the search hook against a mocked request and a real query client, to check paging, retry
 * after a refusal, pull to refresh and the change of query or view. Each test queues its answers
 * in the order in which the hook is expected to ask for them, so a surplus request would take an
 * answer meant for a later one.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { getSearchResults } from '../../api/posts';
import type { Post } from '../../api/types';
import { testQueryClient } from '../../testing/testQueryClient';
import { useSearchResults } from './useSearchResults';

jest.mock('../../api/posts', () => ({ getSearchResults: jest.fn() }));
const mockedSearch = jest.mocked(getSearchResults);

/**
 * A reply's id is ten times its thread's, so the ids tell the views apart: thread 1 gives 1 when
 * grouped and 1, 10 when flat.
 */
const thread = (id: number): Post => ({
  id,
  cookie: 'c',
  content: `猫${id}`,
  reply: [{ id: id * 10, cookie: 'd', content: '猫' }],
});
const answer = (...ids: number[]) => ({ type: 'ok', code: 0, info: ids.map(thread) });
const asked = () => mockedSearch.mock.calls.map(([query, page]) => [query, page]);

const clients: ReturnType<typeof testQueryClient>[] = [];

function showResults(query: string, grouped: boolean) {
  // A client of its own for each call, so that no test finds another's cached answers.
  const client = testQueryClient();
  clients.push(client);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(
    (props: { query: string; grouped: boolean }) =>
      useSearchResults(props.query, props.grouped, () => {}),
    { wrapper, initialProps: { query, grouped } },
  );
}
const ids = (posts: Post[]) => posts.map((post) => post.id);

// The reset also drops queued answers that a test left unused.
beforeEach(() => mockedSearch.mockReset());
// Their collection timers would keep the run open.
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

// The queue holds page 1, a refusal of page 2, page 2 itself, and a text in place of page 3's
// list, which ends the paging.
it('a refusal is a failed page, asked again by the next load-more', async () => {
  mockedSearch
    .mockResolvedValueOnce(answer(1))
    .mockResolvedValueOnce({ type: 'error', code: 6201, info: '' })
    .mockResolvedValueOnce(answer(2))
    .mockResolvedValueOnce({ type: 'ok', code: 0, info: '没有了' });
  const { result } = await showResults('猫', true);
  await waitFor(() => expect(ids(result.current.results)).toEqual([1]));
  await act(async () => result.current.loadMore());
  await waitFor(() => expect(result.current.failed).toBe(true));
  expect(result.current.noMore).toBe(false);
  await act(async () => result.current.loadMore());
  await waitFor(() => expect(ids(result.current.results)).toEqual([1, 2]));
  await act(async () => result.current.loadMore());
  await waitFor(() => expect(result.current.noMore).toBe(true));
  // Page 2 stands twice: the refused page was asked again, not skipped.
  expect(asked()).toEqual([
    ['猫', 1],
    ['猫', 2],
    ['猫', 2],
    ['猫', 3],
  ]);
});

it('drops a page asked before a pull, and a new query never shows the old one', async () => {
  // The promise's executor runs at once and puts its resolver here, so the test decides when the
  // second request is answered.
  let late: (value: ReturnType<typeof answer>) => void = () => {};
  mockedSearch
    .mockResolvedValueOnce(answer(1))
    .mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
    .mockResolvedValueOnce(answer(5))
    .mockResolvedValueOnce(answer(9));
  const { result, rerender } = await showResults('猫', false);
  await waitFor(() => expect(ids(result.current.results)).toEqual([1, 10]));
  // Page 2 stays open from here on, while the pull loads page 1 anew.
  await act(async () => result.current.loadMore());
  await act(() => result.current.refresh());
  expect(ids(result.current.results)).toEqual([5, 50]);
  // If the late answer were still taken, 3 and 30 would join the list.
  await act(async () => late(answer(3)));
  expect(ids(result.current.results)).toEqual([5, 50]);

  // The other view draws the same pages.
  await rerender({ query: '猫', grouped: true });
  expect(ids(result.current.results)).toEqual([5]);
  await rerender({ query: '狗', grouped: true });
  // Empty until the new answer, or the new answer: never the old query's results.
  expect(ids(result.current.results)).not.toContain(5);
  // Thread 9 is listed although its text lacks 狗, because the grouped view does not hold texts
  // against the query.
  await waitFor(() => expect(ids(result.current.results)).toEqual([9]));
});

/*
 * Runs the real hook against a mocked getPostById, with a real jotai store, query client and
 * stored history around it. `serve` plays a forum thread of a given length, and `open` stores a
 * history, mounts the hook and waits for the first load. Tests then call the hook's actions inside
 * act and check two things: which pages were requested, and which window of replies, failure or
 * history entry came out.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { createStore, Provider } from 'jotai';
import type { ReactNode } from 'react';

import { describeError } from '../../api/errors';
import { getPostById } from '../../api/posts';
import type { Post, ResponseEnvelope } from '../../api/types';
import { historyAtom, orderAtom } from '../../state/atoms';
import { testQueryClient } from '../../testing/testQueryClient';
import { setItemChunked } from '../../state/chunks';
import type { HistoryEntry } from '../../state/records';
import { postFilteredAtom } from '../../state/transient';
import { clearKvStore, settle } from '../../state/testUtils';
import { useThreadLoader } from './useThreadLoader';

// Jest hoists this call above the imports, so the hook's own modules receive the mock too.
jest.mock('../../api/posts', () => ({ getPostById: jest.fn() }));
const request = jest.mocked(getPostById);

const main = { id: 7, cookie: 'po', content: 'main', reply_count: 45 };
/**
 * Even indexes carry the poster's cookie, so a page of 20 holds 10 replies by the poster.
 */
const replies = (from: number, count: number): Post[] =>
  Array.from({ length: count }, (_, i) => ({
    id: from + i,
    cookie: i % 2 ? 'other' : 'po',
    content: '',
  }));
/**
 * Every page repeats the main post around its replies, as the hook expects.
 */
const thread = (list: Post[]): ResponseEnvelope<Post> => ({
  type: 'OK',
  code: 0,
  info: { ...main, reply: list },
});
const refusal = (code: number): ResponseEnvelope<string> => ({ type: 'error', code, info: '' });

/** Pages of 20 from reply 100 on; `total` replies in the thread. */
function serve(total: number) {
  // With a total of 45, pages 1 and 2 hold 20 replies, page 3 holds 5 (ids 140 to 144) and page 4
  // is refused with 6202.
  request.mockImplementation(async (_id, page = 1) => {
    const from = (page - 1) * 20;
    // Page 1 is exempt, so a thread without replies still answers with its main post.
    if (from >= total && page > 1) return refusal(6202);
    return thread(replies(100 + from, Math.min(20, total - from)));
  });
}

/**
 * The history is stored before the hook mounts, because the opening page is taken from it once.
 * The store is new on each call; passing a client of an earlier call carries its cached pages
 * over.
 */
async function open(saved: HistoryEntry[] = [], client = testQueryClient()) {
  await setItemChunked('history', saved);
  const store = createStore();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </Provider>
  );
  const view = await renderHook(() => useThreadLoader(7), { wrapper });
  await waitFor(() => expect(view.result.current.isLoading).toBe(false));
  return { store, client, ...view };
}

/**
 * The second argument of getPostById is the page number.
 */
const pages = (calls = request.mock.calls) => calls.map((call) => call[1]);

beforeEach(async () => {
  // mockReset also drops queued one-time answers, which mockClear would leave for the next test.
  request.mockReset();
  await clearKvStore();
});

describe('useThreadLoader', () => {
  it('opens once at the saved page, and at page 1 without an entry', async () => {
    serve(45);
    const saved = { ...main, createTime: 1, currentPage: 3, position: 0 };
    const { result } = await open([saved]);
    // Leaves time for a second request to show up before the exact list of calls is compared.
    await settle();
    // The arguments are thread id, page, page size and reply order.
    expect(request.mock.calls).toEqual([[7, 3, 20, 0]]);
    expect(result.current).toMatchObject({ firstPage: 3, lastPage: 3, currentPage: 3 });
    expect(result.current.posts).toHaveLength(5);
    expect(result.current.mainPost).toEqual(main);

    request.mockClear();
    await open();
    expect(pages()).toEqual([1]);
  });

  it('opened again, shows the pages read from the cache, main post included', async () => {
    serve(45);
    const first = await open();
    await act(() => first.result.current.loadMoreData());
    await first.unmount();
    request.mockClear();
    const { result } = await open([], first.client);
    // A cached list starts no load that would bring the main post, so it has to come from the
    // pages held.
    await waitFor(() => expect(result.current.mainPost).toEqual(main));
    expect(result.current.posts).toHaveLength(40);
    // The cached list ends in a full page, so its end is not known and is not asked again on
    // opening.
    expect(request).not.toHaveBeenCalled();
  });

  it('an empty thread loads once and requests nothing more by itself', async () => {
    request.mockResolvedValue(thread([]));
    const { result } = await open();
    await settle();
    expect(request).toHaveBeenCalledTimes(1);
    expect(result.current.posts).toEqual([]);
    // A page with no replies is a short page, which already ends the thread.
    expect(result.current.hasNoMore).toBe(true);
  });

  // 6202 is the end of the thread and no failure. The other codes are failures, and only 6101 says
  // that the thread itself is missing. In each case lastPage stays 1, since page 2 brought no
  // replies.
  it.each([
    [6202, { hasNoMore: true, hasFailed: false, failure: null }],
    [6101, { hasNoMore: false, hasFailed: true, failure: { text: 'id不存在', missing: true } }],
    [
      500,
      {
        hasNoMore: false,
        hasFailed: true,
        failure: { text: '加载失败（错误码 500）', missing: false },
      },
    ],
  ])('error %p on page 2 gives %j', async (code, state) => {
    // Exactly 20 replies fill page 1, so the end is still unknown and an unforced load goes
    // through.
    serve(20);
    const { result } = await open();
    request.mockResolvedValueOnce(refusal(code));
    await act(() => result.current.loadMoreData());
    expect(result.current).toMatchObject({ ...state, lastPage: 1 });
    expect(result.current.posts).toHaveLength(20);
  });

  it('after a failed page only a forced load asks again, for that page', async () => {
    serve(45);
    const { result } = await open();
    request.mockRejectedValueOnce(new Error('offline'));
    await act(() => result.current.loadMoreData());
    expect(result.current.hasFailed).toBe(true);
    // mockClear forgets the calls but keeps the implementation set by serve, so page 2 can succeed
    // now.
    request.mockClear();
    await act(() => result.current.loadMoreData());
    expect(request).not.toHaveBeenCalled();
    await act(() => result.current.loadMoreData(true));
    expect(pages()).toEqual([2]);
    expect(result.current).toMatchObject({ hasFailed: false, firstPage: 1, lastPage: 2 });
  });

  it('a failed opening page is asked again first, as the jump it was', async () => {
    serve(45);
    request.mockRejectedValueOnce(new Error('offline'));
    const saved = { ...main, createTime: 1, currentPage: 3, position: 0 };
    const { result } = await open([saved]);
    expect(result.current).toMatchObject({ hasFailed: true, posts: [] });
    await act(() => result.current.loadMoreData(true));
    // The second 3 is the retry: a failed opening is refetched, since fetching the next page would
    // ask for 4 and leave a gap.
    expect(pages()).toEqual([3, 3]);
    await waitFor(() => expect(result.current.failure).toBeNull());
    expect(result.current).toMatchObject({ firstPage: 3, lastPage: 3, failure: null });
    expect(result.current.posts).toHaveLength(5);
  });

  it.each([
    ['the page asked before the jump answers first', [2, 3]],
    ['the page asked before the jump answers last', [3, 2]],
  ])('a jump during a load more keeps only the jumped page: %s', async (_case, arrival) => {
    serve(45);
    const { result } = await open();
    const answers = new Map<number, () => void>();
    // Each request stays open until its resolver is called, which lets the test choose the order
    // of arrival.
    request.mockImplementation(
      (_id, page = 1) =>
        new Promise((resolve) => {
          answers.set(page, () => resolve(thread(replies(100 + (page - 1) * 20, 20))));
        }),
    );
    let more: Promise<void> = Promise.resolve();
    await act(async () => {
      // Both calls share one act, so the jump happens while page 2 is still on its way.
      more = result.current.loadMoreData();
      result.current.jumpTo(3, true);
    });
    // Both requests must be out before either is answered, or the order under test would not be
    // fixed.
    await waitFor(() => expect(answers.size).toBe(2));
    for (const page of arrival) {
      await act(async () => answers.get(page)!());
    }
    await act(() => more);
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    expect(result.current).toMatchObject({ firstPage: 3, lastPage: 3, isLoading: false });
    // Page 2 was asked under the key of the list opened at 1, so its answer cannot land in the
    // list opened at 3.
    expect(result.current.posts.map((post) => post.currentPage)).toEqual(Array(20).fill(3));
  });

  it('past the end only a forced load asks again, for the last page, adding only new replies', async () => {
    serve(45);
    const { result } = await open();
    await act(() => result.current.loadMoreData());
    await act(() => result.current.loadMoreData());
    // Page 3 holds 5 replies, fewer than a full page, so the end is known without asking for page
    // 4.
    expect(result.current).toMatchObject({ lastPage: 3, hasNoMore: true });
    request.mockClear();
    await act(() => result.current.loadMoreData());
    expect(request).not.toHaveBeenCalled();

    serve(47);
    await act(() => result.current.loadMoreData(true));
    expect(pages()).toEqual([3]);
    // Page 3 now brings 140 to 146; the five already held are skipped by id and only 145 and 146
    // are added.
    expect(result.current.posts.map((post) => post.id)).toEqual(replies(100, 47).map((p) => p.id));
  });

  it('refresh at page 1 asks page 1 alone; later pages come again at the end', async () => {
    serve(45);
    const { result } = await open();
    await act(() => result.current.loadMoreData());
    await act(() => result.current.loadMoreData());
    request.mockClear();
    await act(() => result.current.refreshPosts());
    // The list is cut to its first page before the refetch, which would otherwise ask for all
    // three pages again.
    expect(pages()).toEqual([1]);
    expect(result.current).toMatchObject({ firstPage: 1, lastPage: 1, isRefreshing: false });
    await act(() => result.current.loadMoreData());
    // Page 2 was dropped by the refresh, so scrolling on requests it anew.
    expect(pages()).toEqual([1, 2]);
    expect(result.current.posts).toHaveLength(40);
  });

  it('refresh before the window puts the earlier page in front', async () => {
    serve(45);
    const saved = { ...main, createTime: 1, currentPage: 3, position: 0 };
    const { result } = await open([saved]);
    await act(() => result.current.refreshPosts());
    // The window starts at 3, so refreshing fetches the page before it instead of asking page 3
    // again.
    expect(pages()).toEqual([3, 2]);
    expect(result.current.firstPage).toBe(2);
    // Page 2 starts at offset 20, hence reply 120.
    expect(result.current.posts[0].id).toBe(120);
    expect(result.current.isRefreshing).toBe(false);
  });

  it('keeps the main post while the pages bring the same one, and takes a changed one', async () => {
    serve(45);
    const { result } = await open();
    const first = result.current.mainPost;
    await act(() => result.current.loadMoreData());
    expect(result.current.posts).toHaveLength(40);
    // Identity matters here, not equality: a new object would make everything that depends on the
    // main post run again for each page.
    expect(result.current.mainPost).toBe(first);
    request.mockResolvedValueOnce({
      ...thread(replies(140, 5)),
      info: { ...main, reply_count: 46 },
    });
    await act(() => result.current.loadMoreData());
    expect(result.current.mainPost.reply_count).toBe(46);
  });

  it('a request failure clears loading and tells why', async () => {
    serve(45);
    const { result } = await open();
    const error = new Error('offline');
    request.mockRejectedValueOnce(error);
    await act(() => result.current.loadMoreData());
    expect(result.current).toMatchObject({ isLoading: false, lastPage: 1, hasNoMore: false });
    // A plain Error is no ApiError, so it cannot mark the thread as missing.
    expect(result.current.failure).toEqual({ text: describeError(error), missing: false });
  });

  it('a new order shows its page 1; a page of the old order still coming stays out', async () => {
    serve(45);
    const { result, store } = await open();
    await act(() => result.current.loadMoreData());
    await act(async () => store.set(orderAtom, 1));
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // The last argument is the new order, and the list starts over at page 1 although two pages
    // had been shown.
    expect(request.mock.calls.at(-1)).toEqual([7, 1, 20, 1]);
    expect(result.current.posts).toHaveLength(20);

    let finish = () => {};
    // Page 2 of order 1 is held back until `finish` is called, after the order has changed again.
    request.mockImplementationOnce(
      () => new Promise((resolve) => (finish = () => resolve(thread(replies(300, 20))))),
    );
    request.mockClear();
    let pending: Promise<void> = Promise.resolve();
    await act(async () => {
      pending = result.current.loadMoreData();
    });
    await act(async () => store.set(orderAtom, 0));
    await act(async () => {
      finish();
      await pending;
    });
    await waitFor(() => expect(result.current.isLoading).toBe(false));
    // Pages 1 and 2 oldest first were read moments ago: they come back from the cache.
    expect(request.mock.calls).toEqual([[7, 2, 20, 1]]);
    // Each order has its own key, so replies 300 to 319 land in the list of order 1 and never show
    // among these.
    expect(result.current.posts.map((post) => post.id)).toEqual(replies(100, 40).map((p) => p.id));
  });

  it('a jump with markPosition saves the place; the filter shows only the poster', async () => {
    serve(45);
    const { result, store } = await open();
    await act(async () => result.current.jumpTo(2, true));
    await waitFor(() => expect(store.get(historyAtom)?.[0]).toMatchObject({ currentPage: 2 }));
    // The place is the first reply of page 2, 120. It is set only once that page has come, which
    // is why the test waits for the entry.
    expect(store.get(historyAtom)).toEqual([
      { ...main, createTime: expect.any(Number), currentPage: 2, position: 120 },
    ]);
    // A later scroll moves the saved place instead of keeping it.
    await act(async () => result.current.setLastPosition(125));
    // The list still holds one entry: a thread already in the history is replaced, not added
    // again.
    expect(store.get(historyAtom)).toMatchObject([{ currentPage: 2, position: 125 }]);
    expect(result.current.filteredPosts).toHaveLength(20);

    await act(async () => store.set(postFilteredAtom, true));
    // The filter keeps replies whose cookie equals the main post's, which is every second one of
    // the 20.
    await waitFor(() => expect(result.current.filteredPosts).toHaveLength(10));
    expect(result.current.filteredPosts.every((post) => post.cookie === 'po')).toBe(true);
  });
});

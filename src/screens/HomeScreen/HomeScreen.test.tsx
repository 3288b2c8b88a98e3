/*
 * Drives the home screen against a mocked `getPostsByForum`, checking what is drawn and which
 * pages are asked for. Each test queues answers in the order the requests will come, renders
 * through `showTimeline` and then scrolls, pulls, presses or changes the board atom. The queue
 * knows nothing of board or page, so an extra or missing request shifts the answers that follow;
 * many tests therefore end by comparing the list of requests. The cases cover paging, failures,
 * late answers, board switches, cached boards, the long-press panel and the shortcut to the
 * composer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { QueryClientProvider } from '@tanstack/react-query';
import { createStore } from 'jotai';
import { Alert, type AlertButton } from 'react-native';
import Toast from 'react-native-toast-message';

import { getPostsByForum } from '../../api/posts';
import type { Post } from '../../api/types';
import type { HomeDrawerProps } from '../../navigation/types';
import {
  blackListCookiesAtom,
  blackListPostsAtom,
  forumsAtom,
  threadAtom,
} from '../../state/atoms';
import { createQueryClient } from '../../state/queries/queryClient';
import { prefetchTimeline } from '../../state/queries/timelineQuery';
import { clearKvStore } from '../../state/testUtils';
import { tabRefreshingAtom } from '../../state/transient';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { HomeScreen } from './HomeScreen';
import { board } from '../../testing/fixtures';

jest.mock('../../api/posts', () => ({ getPostsByForum: jest.fn() }));
const mockedGet = jest.mocked(getPostsByForum);

/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories refer to
 * outside variables only when the name starts with `mock`, so the prefix has to stay.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `mockNavigate` is read when the hook is called, not when the factory runs, so it is already
  // initialised by then.
  useNavigation: () => ({ navigate: mockNavigate }),
}));

// The panel drawn in place while visible, without the modal's animations.
jest.mock('react-native-modal', () => jest.requireActual('../../testing/plainModal'));

/**
 * The texts are built from the id, so 串3 on screen means that thread 3 is drawn.
 */
const thread = (id: number): Post => ({
  id,
  cookie: `cookie${id}`,
  content: `串${id}`,
  root: '2024-01-02 03:04:05',
  forum: 4,
});
/**
 * An array is a page of threads; a string in `info` of an ok answer is how the tests signal the
 * end of the board.
 */
const page = (info: Post[] | string) => ({ type: 'ok', code: 0, info });
const answer = (...ids: number[]) => page(ids.map(thread));
/**
 * The promise resolves with this one, so the failure has to be read from `type` rather than
 * caught.
 */
const refusal = { type: 'error', code: 6201, info: '' };

/**
 * `params` is what the route asks for and `forum` what is stored as the current board; they can
 * differ, which is how a switch by route is tested. Passing `client` lets a test fill the cache
 * before the screen appears.
 */
async function showTimeline(
  params?: { thread?: number },
  forum?: number,
  client = createQueryClient(),
) {
  const store = createStore();
  // The expected titles come from these two names, so a test on another board would need it added
  // here.
  store.set(forumsAtom, [board(0, '时间线'), board(4, '综合版')]);
  if (forum !== undefined) store.set(threadAtom, forum);
  const setOptions = jest.fn();
  // The screen sets its title and follows its focus.
  const props = {
    navigation: { setOptions, isFocused: () => true, addListener: () => () => {} },
    route: { key: 'HomeMain', name: 'HomeMain', params },
  } as unknown as HomeDrawerProps<'HomeMain'>;
  // A cache of its own: every test starts with no board loaded.
  await renderWithProviders(
    <QueryClientProvider client={client}>
      <HomeScreen {...props} />
    </QueryClientProvider>,
    store,
  );
  return { store, setOptions };
}

/**
 * A function, so that each use queries the list as it is drawn now; an element kept from an
 * earlier render could carry outdated props.
 */
const list = () => screen.getByTestId('timeline');
// The grey cards are hidden from assistive technology.
const hidden = { includeHiddenElements: true };
const reachEnd = () => act(() => fireEvent(list(), 'endReached'));
/**
 * Calls the refresh handler straight from the list's `refreshControl` prop. The async `act` lets
 * the answers that are already resolved reach the screen before the test goes on.
 */
const pull = () =>
  act(async () => {
    (
      list().props as { refreshControl: { props: { onRefresh: () => void } } }
    ).refreshControl.props.onRefresh();
  });
/**
 * Keeps the first three arguments of a call: board, page and page size. A test that cares about
 * the fourth reads the mock's calls itself.
 */
const requests = () => mockedGet.mock.calls.map(([id, p, size]) => [id, p, size]);

beforeEach(async () => {
  await clearKvStore();
  // A reset also drops answers still queued, so a test that used fewer than it set up does not
  // hand them to the next. `mockNavigate` has no behaviour to drop and needs only its calls
  // cleared.
  mockedGet.mockReset();
  mockNavigate.mockClear();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // The list draws in batches on timers: fake ones run only inside a test's steps.
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  // Puts back the spied `Toast.show` and `Alert.alert`; the next test spies afresh with no calls
  // recorded.
  jest.restoreAllMocks();
});

it('starts on the timeline and pages until the end, which only a board change clears', async () => {
  // Thread 2 comes on both page 1 and page 2, as happens when a board moves between two requests,
  // and must be drawn once. The third answer is the end.
  mockedGet
    .mockResolvedValueOnce(answer(1, 2))
    .mockResolvedValueOnce(answer(2, 3))
    .mockResolvedValueOnce(page('没有更多了'))
    .mockResolvedValueOnce(answer(1, 2));
  const { setOptions } = await showTimeline();
  expect(await screen.findByText('串2')).toBeTruthy();
  expect(setOptions).toHaveBeenLastCalledWith({ title: '时间线' });

  await reachEnd();
  expect(await screen.findByText('串3')).toBeTruthy();
  expect(screen.getAllByText('串2')).toHaveLength(1);
  await reachEnd();
  expect(await screen.findByText('已经没有更多了')).toBeTruthy();
  // From here the end is known: this scroll asks nothing, the pull asks page 1 again, and the
  // scroll after it asks nothing either. That leaves four requests for five actions, counting the
  // first load.
  await reachEnd();
  await pull();
  await waitFor(() => expect(screen.queryByText('串3')).toBeNull());
  await reachEnd();
  expect(requests()).toEqual([
    [0, 1, 20],
    [0, 2, 20],
    [0, 3, 20],
    [0, 1, 20],
  ]);
});

it('after a failed page says so, and a tap on the footer asks that page again', async () => {
  mockedGet
    .mockResolvedValueOnce(answer(1))
    .mockRejectedValueOnce(new Error('网络错误：offline'))
    .mockRejectedValueOnce(new Error('网络错误：still offline'))
    .mockResolvedValueOnce(answer(5));
  await showTimeline(undefined, 0);
  await screen.findByText('串1');
  await reachEnd();
  expect(await screen.findByText('加载失败，点击重试')).toBeTruthy();
  // A page that failed while scrolling is told by the footer alone; only the failure of a pressed
  // retry, below, brings a toast with the reason.
  expect(Toast.show).not.toHaveBeenCalled();
  // Scrolling on does not hammer a failing server; the footer says how to go on.
  await reachEnd();
  expect(mockedGet).toHaveBeenCalledTimes(2);
  await act(() => fireEvent.press(screen.getByText('加载失败，点击重试')));
  await waitFor(() =>
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: '网络错误：still offline' }),
  );
  await act(() => fireEvent.press(screen.getByText('加载失败，点击重试')));
  expect(await screen.findByText('串5')).toBeTruthy();
  expect(screen.getByText('串1')).toBeTruthy();
  // A failed page does not advance the count: page 2 is asked three times until it arrives, and
  // only then does the next scroll ask for 3.
  expect(requests().map(([, p]) => p)).toEqual([1, 2, 2, 2]);
  await reachEnd();
  expect(requests().at(-1)?.[1]).toBe(3);
});

it('an error answer is a failed page, not the end of the board', async () => {
  mockedGet
    .mockResolvedValueOnce(answer(1))
    .mockResolvedValueOnce({ type: 'error', code: 6201, info: '' })
    .mockResolvedValueOnce(answer(2));
  await showTimeline(undefined, 0);
  await screen.findByText('串1');
  await reachEnd();
  expect(await screen.findByText('加载失败，点击重试')).toBeTruthy();
  expect(screen.queryByText('已经没有更多了')).toBeNull();
  // Unlike the lost connection in the test before, a refusal met while scrolling brings a toast at
  // once, beside the footer.
  expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: '版块不存在' });
  await act(() => fireEvent.press(screen.getByText('加载失败，点击重试')));
  expect(await screen.findByText('串2')).toBeTruthy();
});

it('drops a page asked before a refresh when it answers after it', async () => {
  // The promise executor runs immediately, so `late` holds the real resolver before the screen
  // renders. The empty function only satisfies the type until then.
  let late: (value: ReturnType<typeof answer>) => void = () => {};
  mockedGet
    .mockResolvedValueOnce(answer(1, 2))
    .mockReturnValueOnce(new Promise((resolve) => (late = resolve)))
    .mockResolvedValueOnce(answer(8, 9))
    .mockResolvedValue(answer(10));
  await showTimeline(undefined, 0);
  await screen.findByText('串1');
  await reachEnd();
  await pull();
  expect(await screen.findByText('串8')).toBeTruthy();
  // Page 2 of the old list lands after the refresh has drawn 8 and 9. Adding it would mix threads
  // 3 and 4 into a list they were not asked for.
  await act(async () => late(answer(3, 4)));
  expect(screen.queryByText('串3')).toBeNull();
  expect(screen.queryByText('串1')).toBeNull();
  // The refresh counts as page 1: the next page is 2, asked again.
  await reachEnd();
  expect(requests().map(([, p]) => p)).toEqual([1, 2, 1, 2]);
});

it('switches board 200 ms after the route asks, storing it and retitling', async () => {
  mockedGet.mockResolvedValueOnce(answer(1)).mockResolvedValueOnce(answer(7));
  const { store, setOptions } = await showTimeline({ thread: 4 }, 0);
  await screen.findByText('串1');
  // The stored board is still shown first, although the route already names board 4.
  expect(store.get(threadAtom)).toBe(0);
  // `findByText` advances the fake clock while it polls, which carries the test past the delay
  // without an explicit step.
  expect(await screen.findByText('串7')).toBeTruthy();
  expect(store.get(threadAtom)).toBe(4);
  expect(requests()).toEqual([
    [0, 1, 20],
    [4, 1, 20],
  ]);
  expect(setOptions).toHaveBeenLastCalledWith({ title: '综合版' });
});

it('a board switch drops the old cards at once for grey ones, and a late old page with them', async () => {
  // Hands out the promise together with its resolver, so that the test decides in which order the
  // two boards' answers arrive.
  const deferred = () => {
    let resolve: (value: ReturnType<typeof answer>) => void = () => {};
    const promise = new Promise<ReturnType<typeof answer>>((done) => (resolve = done));
    return { promise, resolve };
  };
  const [oldPage, newPage] = [deferred(), deferred()];
  mockedGet
    .mockResolvedValueOnce(answer(1, 2))
    .mockReturnValueOnce(oldPage.promise)
    .mockReturnValueOnce(newPage.promise);
  const { store, setOptions } = await showTimeline(undefined, 0);
  await screen.findByText('串1');
  await reachEnd();
  await act(async () => store.set(threadAtom, 4));

  expect(setOptions).toHaveBeenLastCalledWith({ title: '综合版' });
  expect(screen.queryByText('串1')).toBeNull();
  expect(screen.getByTestId('card-placeholders', hidden)).toBeTruthy();
  // The only loading sign is where the reader looks, not a footer under the placeholders.
  expect(screen.queryByLabelText('加载中')).toBeNull();

  // The old board answers while the new one is still waiting, the moment when a stray card would
  // be easiest to let in. The check is repeated after the new page has arrived.
  await act(async () => oldPage.resolve(answer(3)));
  expect(screen.queryByText('串3')).toBeNull();
  await act(async () => newPage.resolve(answer(7)));
  expect(await screen.findByText('串7')).toBeTruthy();
  expect(screen.queryByText('串3')).toBeNull();
  expect(screen.queryByTestId('card-placeholders', hidden)).toBeNull();
  expect(requests()).toEqual([
    [0, 1, 20],
    [0, 2, 20],
    [4, 1, 20],
  ]);
});

it("an old board's page still on its way holds up nothing of the new board", async () => {
  // Never settles, so anything on the new board that waited for the old request would wait for
  // good and fail the test.
  const hung = new Promise<never>(() => {});
  mockedGet
    .mockResolvedValueOnce(answer(1, 2))
    .mockReturnValueOnce(hung)
    .mockRejectedValueOnce(new Error('网络错误：offline'))
    .mockResolvedValueOnce(answer(7))
    .mockResolvedValueOnce(answer(8));
  const { store } = await showTimeline(undefined, 0);
  await screen.findByText('串1');
  await reachEnd();
  await act(async () => store.set(threadAtom, 4));
  // Its failure is told at once, not once the old page gives up.
  expect(await screen.findByText('网络错误：offline')).toBeTruthy();
  await act(() => fireEvent.press(screen.getByRole('button', { name: '重试' })));
  expect(await screen.findByText('串7')).toBeTruthy();
  await reachEnd();
  expect(await screen.findByText('串8')).toBeTruthy();
  expect(requests()).toEqual([
    [0, 1, 20],
    [0, 2, 20],
    [4, 1, 20],
    [4, 1, 20],
    [4, 2, 20],
  ]);
});

it('shows the start-up answer without asking again, and a board seen before at once', async () => {
  let later: (value: ReturnType<typeof answer>) => void = () => {};
  mockedGet
    .mockResolvedValueOnce(answer(1, 2))
    .mockResolvedValueOnce(answer(7))
    .mockReturnValueOnce(new Promise((resolve) => (later = resolve)));
  const client = createQueryClient();
  // Fills the cache that the screen then shares. The first request is thus the only one with a
  // fourth argument, and the screen must not add a second one for board 0.
  await prefetchTimeline(client, 0, 'userhash=a');
  const { store } = await showTimeline(undefined, 0, client);
  expect(await screen.findByText('串2')).toBeTruthy();
  await act(async () => store.set(threadAtom, 4));
  expect(await screen.findByText('串7')).toBeTruthy();

  // Back on the first board later: its cards at once, then its page 1 afresh.
  jest.setSystemTime(Date.now() + 60_000);
  // Setting the clock runs no timers; it only makes the first board's cached page a minute old, so
  // that it is asked again. The third answer is held back to show that the cached cards do not
  // wait for it.
  await act(async () => store.set(threadAtom, 0));
  expect(screen.getByText('串2')).toBeTruthy();
  expect(screen.queryByText('串7')).toBeNull();
  await act(async () => later(answer(3, 1)));
  expect(await screen.findByText('串3')).toBeTruthy();
  // The fresh page holds 3 and 1, so thread 2 has to go: the new page replaces the cached one
  // instead of being merged into it.
  await waitFor(() => expect(screen.queryByText('串2')).toBeNull());
  expect(mockedGet.mock.calls).toEqual([
    [0, 1, 20, 'userhash=a'],
    [4, 1, 20],
    [0, 1, 20],
  ]);
});

describe('a first page that fails', () => {
  // The failures are functions so that each promise is made when the request runs. A rejected
  // promise placed in the table would exist with nobody handling it as soon as the table is built.
  it.each([
    [
      'without an answer',
      () => Promise.reject(new Error('网络错误：offline')),
      '网络错误：offline',
    ],
    ['with an error answer', () => Promise.resolve(refusal), '版块不存在'],
  ])('%s shows its reason in place of the list, and 重试 asks again', async (_, fail, reason) => {
    mockedGet
      .mockImplementationOnce(fail)
      .mockRejectedValueOnce(new Error('网络错误：still offline'))
      .mockResolvedValueOnce(answer(1));
    await showTimeline(undefined, 0);
    expect(await screen.findByText(reason)).toBeTruthy();
    // One way on, and the reason told once: no footer and no toast beside it.
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    expect(Toast.show).not.toHaveBeenCalled();

    await act(() => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('网络错误：still offline')).toBeTruthy();
    await act(() => fireEvent.press(screen.getByRole('button', { name: '重试' })));
    expect(await screen.findByText('串1')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
    // Both retries ask for page 1 again, as no page has arrived yet.
    expect(requests().map(([, p]) => p)).toEqual([1, 1, 1]);
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

describe('the long-press panel', () => {
  async function openPanel(row: '屏蔽串' | '屏蔽饼干') {
    // The same answer serves every request, including the reload after a block. When thread 1
    // disappears, that is the screen's filter at work and not a changed answer.
    mockedGet.mockResolvedValue(answer(1, 2));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const shown = await showTimeline(undefined, 0);
    await act(() => fireEvent(screen.getByText('串1'), 'longPress'));
    // Each row is named by what it shows: the action and what it acts on.
    await act(() => fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${row}`) })));
    // The alert is never drawn; its recorded arguments give access to the buttons, whose handlers
    // `press` then calls directly.
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons?.map((b) => b.text)]).toEqual([
      '确认屏蔽吗',
      '',
      ['取消', '确认'],
    ]);
    // The confirm handler starts the write without returning its promise, so the async `act` is
    // what lets the write and the steps after it finish. A label that matches no button presses
    // nothing.
    const press = (text: string) =>
      act(async () => (buttons as AlertButton[]).find((b) => b.text === text)?.onPress?.());
    return { ...shown, press };
  }

  it('blocks the thread on confirmation and reloads without it', async () => {
    const { store, press } = await openPanel('屏蔽串');
    await press('确认');
    expect(store.get(blackListPostsAtom)).toEqual([1]);
    expect(Toast.show).toHaveBeenCalledWith({
      type: 'success',
      text1: '屏蔽成功，可在设置中取消屏蔽',
    });
    await waitFor(() => expect(screen.queryByText('串1')).toBeNull());
    expect(screen.getByText('串2')).toBeTruthy();
    // The panel sets this flag once the block is stored; finding it false again shows that the
    // screen has taken up the reload and finished it.
    expect(store.get(tabRefreshingAtom)).toBe(false);
    expect(screen.queryByRole('button', { name: /^屏蔽串/ })).toBeNull();
  });

  it('blocks the cookie, and blocks nothing when cancelled', async () => {
    const { store, press } = await openPanel('屏蔽饼干');
    await press('取消');
    // Cancel closes the panel along with the alert, so its rows must be gone too.
    expect(screen.queryByText('屏蔽饼干')).toBeNull();
    expect(store.get(blackListCookiesAtom)).toEqual([]);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('offers no cookie block for a thread without a cookie name', async () => {
    // The type demands a cookie, hence the cast by way of `unknown` to build a thread that lacks
    // one.
    mockedGet.mockResolvedValue(page([{ ...thread(1), cookie: undefined } as unknown as Post]));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    await showTimeline(undefined, 0);
    await act(() => fireEvent(screen.getByText('串1'), 'longPress'));
    // The row is still drawn but disabled, and `fireEvent.press` does not call the handler of a
    // disabled `Pressable`, so no confirmation may appear.
    await act(() => fireEvent.press(screen.getByRole('button', { name: /^屏蔽饼干/ })));
    expect(alert).not.toHaveBeenCalled();
  });
});

it('opens the composer for board 1 from the timeline', async () => {
  mockedGet.mockResolvedValue(answer(1));
  await showTimeline(undefined, 0);
  await act(() => fireEvent.press(screen.getByRole('button', { name: '快捷操作' })));
  await act(() => fireEvent.press(screen.getByRole('button', { name: '发布新串' })));
  // The current board is 0, the timeline, and the composer must be given 1 in its place.
  expect(mockNavigate).toHaveBeenCalledWith('ReplyModal', { forumId: 1 });
  // Choosing one shortcut folds the menu, so the others are no longer on screen.
  expect(screen.queryByRole('button', { name: '搜索' })).toBeNull();
});

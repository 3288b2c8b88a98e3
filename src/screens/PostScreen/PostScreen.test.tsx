/*
 * Runs the real post screen on a fresh Jotai store, with the requests, alerts, reconnect events,
 * clipboard and dialogs replaced by mocks. A test fills the store and queues answers on `request`,
 * opens the screen, presses buttons by their labels, and then checks the toasts, the store or the
 * pages asked for. The page is the second argument of `getPostById`, which is why many checks map
 * the calls to `call[1]`. Timers are fake, so polling moves only when a test advances the clock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';
import * as Clipboard from 'expo-clipboard';
import { FlatList, Share } from 'react-native';
import Toast from 'react-native-toast-message';

import { ApiError, describeError } from '../../api/errors';
import { deleteReply, getPostById } from '../../api/posts';
import type { Post, ResponseEnvelope } from '../../api/types';
import type { RootStackScreenProps } from '../../navigation/types';
import { showAlert } from '../../platform/alert';
import { onReconnect } from '../../platform/networkState';
import {
  canCheckUpdateAtom,
  cookiesAtom,
  favoriteAtom,
  footerLayoutAtom,
  forumsAtom,
} from '../../state/atoms';
import { clearKvStore } from '../../state/testUtils';
import { previewsAtom } from '../../state/transient';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { PostScreen } from './PostScreen';

// Jest hoists these mocks above the imports, so the screen already receives them when it loads.
// `getPostById` has no answer here; `beforeEach` gives it one.
jest.mock('../../api/posts', () => ({
  getPostById: jest.fn(),
  deleteReply: jest.fn(),
  getForums: jest.fn(async () => ({
    type: 'OK',
    code: 0,
    info: [{ id: 4, name: '综合版', info: '', timeline: true, hide: false }],
  })),
}));
// No question is really shown: `pressAlert` takes the buttons from the recorded call.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
// The rest of the module stays real; only the subscription is replaced, and it returns an
// unsubscribe function as the screen's cleanup expects.
jest.mock('../../platform/networkState', () => ({
  ...jest.requireActual('../../platform/networkState'),
  onReconnect: jest.fn(() => () => {}),
}));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // A new pair of mocks on every call, so tests cannot check these; they watch the `navigation`
  // prop instead.
  useNavigation: () => ({ navigate: jest.fn(), push: jest.fn() }),
}));
// The dialogs as plain views, drawn only while shown.
jest.mock('react-native-modal', () => jest.requireActual('../../testing/plainModal'));

const request = jest.mocked(getPostById);
const alert = jest.mocked(showAlert);
/**
 * Its 45 replies make three pages, which the jump tests count on, and its one picture is the whole
 * gallery.
 */
const main = {
  id: 7,
  forum: 4,
  cookie: 'po',
  content: '主楼',
  reply_count: 45,
  images: [{ url: 'a', ext: '.jpg' }],
};
/**
 * The cookie "po" is also the main post's, and "mine" is the id of the cookie the delete tests
 * store, so only the second reply counts as the reader's own.
 */
const replies: Post[] = [
  { id: 101, cookie: 'po', content: '楼主回复' },
  { id: 102, cookie: 'mine', content: '我的回复' },
];
/**
 * `count` changes only the number reported; the same two replies come back, so a higher count
 * looks like news to the poll without altering the list.
 */
const answer = (count = 45): ResponseEnvelope<Post> => ({
  type: 'OK',
  code: 0,
  info: { ...main, reply_count: count, reply: replies },
});

/**
 * Renders without waiting for the thread, for tests whose first page fails or is empty. `setup`
 * runs before the first render, so the screen starts from the values it stores.
 */
async function render(setup: (store: ReturnType<typeof createStore>) => void = () => {}) {
  const store = createStore();
  store.set(forumsAtom, [{ id: 4, name: '综合版', info: '', timeline: true, hide: false }]);
  setup(store);
  const navigation = {
    setOptions: jest.fn(),
    navigate: jest.fn(),
    addListener: jest.fn(() => () => {}),
  };
  const props = { navigation, route: { key: 'p', name: 'Post', params: { id: 7 } } };
  await renderWithProviders(
    <PostScreen {...(props as unknown as RootStackScreenProps<'Post'>)} />,
    store,
  );
  return { store, navigation };
}

/**
 * Waits for the last reply, so the first page has loaded when it returns.
 */
async function open(setup?: (store: ReturnType<typeof createStore>) => void) {
  const opened = await render(setup);
  await screen.findByText('我的回复');
  return opened;
}

/**
 * Throws when two buttons share the name, as 回复 does once a post's panel is open.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Presses a button of the latest alert, inside `act` so that the handler's promises and state
 * changes settle. A label that is not there presses nothing, and only the test's next check would
 * show it.
 */
const pressAlert = async (label: string) => {
  const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
  await act(async () => buttons.find((button) => button.text === label)?.onPress?.());
};

beforeEach(async () => {
  await clearKvStore();
  // The list draws in batches on timers: fake ones run only inside a test's steps.
  jest.useFakeTimers();
  // The reset also drops one-time answers a previous test left unused, before the default is set.
  request.mockReset().mockResolvedValue(answer());
  alert.mockReset();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the main post over its replies, titles the header and fills the gallery', async () => {
  const { store, navigation } = await open();
  expect(screen.getByText('主楼')).toBeTruthy();
  // The post number, the name found for forum 4 and the reply count, with the comma at which the
  // header splits it.
  expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Po.7,综合版·45' });
  expect(store.get(previewsAtom)).toHaveLength(1);
  expect(request).toHaveBeenCalledWith(7, 1, 20, 0);
});

it('orders the bar by the stored layout and survives a broken one', async () => {
  // 分享 is missing from this layout on purpose: the bar still draws it, ahead of the listed ones.
  await open((store) => store.set(footerLayoutAtom, ['跳页', '回复', '收藏']));
  const labels = ['收藏', '分享', '回复', '跳页'];
  const order = labels.map((name) => screen.getByRole('button', { name }));
  // Filtering the full list gives the buttons in drawn order, whereas `order` has the order of
  // `labels`.
  const all = screen.getAllByRole('button').filter((button) => order.includes(button));
  expect(all.map((button) => button.props.accessibilityLabel)).toEqual([
    '分享',
    '跳页',
    '回复',
    '收藏',
  ]);
});

it('renders the bar when the layout is not a list', async () => {
  // Reading back what was written, the store warns of a layout that is no list.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await open((store) => store.set(footerLayoutAtom, 'junk' as unknown as string[]));
  expect(screen.getByRole('button', { name: '收藏' })).toBeTruthy();
  warn.mockRestore();
});

it('adds the thread to the favourites and removes it after the question', async () => {
  const { store } = await open();
  await press('收藏');
  expect(store.get(favoriteAtom).map((entry) => entry.id)).toEqual([7]);
  expect(screen.getByRole('button', { name: '收藏', selected: true })).toBeTruthy();
  await press('收藏');
  // The first call is the second press's question: adding a favourite asks nothing.
  expect(alert.mock.calls[0].slice(0, 2)).toEqual(['提示', '确定要取消收藏吗？']);
  await pressAlert('确定');
  expect(store.get(favoriteAtom)).toEqual([]);
});

it('draws the list of replies again only for a change of its own', async () => {
  await open();
  // Spied on only after the thread has loaded, so the renders of opening it do not count.
  const listRender = jest.spyOn(FlatList.prototype, 'render');
  await press('收藏');
  // Proves the press took effect; otherwise a press that did nothing would pass the next check as
  // well.
  expect(screen.getByRole('button', { name: '收藏', selected: true })).toBeTruthy();
  expect(listRender).not.toHaveBeenCalled();
});

it('replies to a post, and deletes only own posts with the short cookie text', async () => {
  jest.mocked(deleteReply).mockResolvedValue({ type: 'OK', code: 0, info: '' });
  const { navigation } = await open((store) =>
    store.set(cookiesAtom, [{ id: 'mine', name: 'n', hash: 'h', code: 'n#c#poster', master: '' }]),
  );
  await fireEvent.press(screen.getByText('楼主回复'));
  expect(screen.getByRole('button', { name: '复制' })).toBeTruthy();
  expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  // The bar has a 回复 button too; the last one in the tree is the panel's.
  await fireEvent.press(screen.getAllByRole('button', { name: '回复' }).at(-1)!);
  await waitFor(() =>
    expect(navigation.navigate).toHaveBeenCalledWith('ReplyModal', {
      postId: 7,
      forumId: 4,
      content: '>>Po.101\n',
    }),
  );

  await fireEvent.press(screen.getByText('我的回复'));
  await press('删除');
  await pressAlert('确认');
  // The stored code "n#c#poster" is sent without its third part.
  expect(deleteReply).toHaveBeenCalledWith(102, 'n#c');
  await waitFor(() =>
    expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: '删除成功，请刷新页面' }),
  );
  expect(screen.queryByRole('button', { name: '复制' })).toBeNull();
});

it('says why a delete that got no answer failed, and closes the panel', async () => {
  jest.mocked(deleteReply).mockRejectedValue(new Error('网络错误：Failed to fetch'));
  await open((store) =>
    store.set(cookiesAtom, [{ id: 'mine', name: 'n', hash: 'h', code: 'n#c#poster', master: '' }]),
  );
  await fireEvent.press(screen.getByText('我的回复'));
  await press('删除');
  await pressAlert('确认');
  expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: '网络错误：Failed to fetch' });
  expect(screen.queryByRole('button', { name: '复制' })).toBeNull();
});

it('a footer press whose page fails says why, and the footer offers the page again', async () => {
  await open();
  // Two replies: the thread's end.
  expect(screen.getByText('已经没有更多了')).toBeTruthy();
  // Fails once only, so the retry below gets the default answer again.
  request.mockRejectedValueOnce(new Error('网络错误：Failed to fetch'));
  await act(async () => fireEvent.press(screen.getByText('已经没有更多了')));
  expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: '网络错误：Failed to fetch' });
  expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
  request.mockClear();
  await act(async () => fireEvent.press(screen.getByText('加载失败，点击重试')));
  // The retry asks for page 1 again, the page that failed, and not for a following one.
  expect(request.mock.calls.map((call) => call[1])).toEqual([1]);
  expect(screen.getByText('已经没有更多了')).toBeTruthy();
});

it('shares the thread text, and copies its address on a long press', async () => {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
  await open();
  await press('分享');
  const [{ message }] = share.mock.calls[0] as [{ message: string }];
  // The post's text, the thread's address on its own line, then after a blank line the signature.
  expect(message).toMatch(/^主楼\nhttp.*\/t\/7\/\n\n来自Vemo匿名版/);
  await fireEvent(screen.getByRole('button', { name: '分享' }), 'longPress');
  expect(Clipboard.setStringAsync).toHaveBeenCalledWith(expect.stringMatching(/\/t\/7\/$/));
  await waitFor(() =>
    expect(Toast.show).toHaveBeenCalledWith({ type: 'success', text1: '已复制链接' }),
  );
});

// With three pages, "2abc" is read as 2, "4" lies past the end and "x" holds no number. The dialog
// closes in all three cases.
it.each([
  ['2abc', 2],
  ['4', undefined],
  ['x', undefined],
])('jumps for the input %s', async (input, page) => {
  await open();
  await press('跳页');
  expect(screen.getByText('/3')).toBeTruthy();
  await fireEvent.changeText(screen.getByLabelText('页码'), input);
  request.mockClear();
  await press('确定');
  expect(request.mock.calls.map((call) => call[1])).toEqual(page ? [page] : []);
  expect(screen.queryByText('/3')).toBeNull();
});

it('raises no notice while the thread has not loaded yet', async () => {
  jest.useFakeTimers();
  try {
    // The first load never settles, so the notice has no count to compare with, even though the
    // poll then reports 65.
    request.mockReturnValueOnce(new Promise(() => {})).mockResolvedValue(answer(65));
    const store = createStore();
    store.set(canCheckUpdateAtom, true);
    const props = {
      navigation: { setOptions: jest.fn(), navigate: jest.fn(), addListener: () => () => {} },
      route: { key: 'p', name: 'Post', params: { id: 7 } },
    };
    await renderWithProviders(
      <PostScreen {...(props as unknown as RootStackScreenProps<'Post'>)} />,
      store,
    );
    await act(async () => jest.advanceTimersByTime(30000));
    // The load and one poll: the poll did run, and the missing notice is not for want of an
    // answer.
    expect(request).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('有新的回复')).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

it('polls while the reminder is on and jumps to the last page on "查看"', async () => {
  jest.useFakeTimers();
  try {
    await open((store) => store.set(canCheckUpdateAtom, true));
    // Set after the thread has loaded with 45, so the next poll sees 65, which is more, and raises
    // the notice.
    request.mockResolvedValue(answer(65));
    await act(async () => jest.advanceTimersByTime(30000));
    expect(request).toHaveBeenLastCalledWith(7, 1, 20, 0);
    await screen.findByText('有新的回复');
    request.mockClear();
    await press('查看');
    expect(request.mock.calls.map((call) => call[1])).toEqual([3]);
  } finally {
    jest.useRealTimers();
  }
});

describe('a thread with nothing to show', () => {
  // A refusal is a resolved answer of type "error", unlike the rejected promise of a failed
  // request; the screen has to handle both.
  const refused = (code: number, info = ''): ResponseEnvelope<string> => ({
    type: 'error',
    code,
    info,
  });
  const pages = () => request.mock.calls.map((call) => call[1]);
  // The refusal cases check whether anything subscribed at all, so calls from earlier tests must
  // not count.
  beforeEach(() => jest.mocked(onReconnect).mockClear());

  it('says at once why its first page failed, in place of the posts, and 重试 loads it', async () => {
    const error = new ApiError('服务器错误（HTTP 500）', 500);
    request.mockReset().mockRejectedValueOnce(error).mockResolvedValue(answer());
    await render();
    expect(await screen.findByRole('alert', { name: describeError(error) })).toBeTruthy();
    // Told once, where the posts would be: no footer and no toast besides.
    expect(screen.queryByText('加载失败，点击重试')).toBeNull();
    expect(Toast.show).not.toHaveBeenCalled();
    await press('重试');
    await screen.findByText('我的回复');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(pages()).toEqual([1, 1]);
  });

  it.each([
    [6301, 'id不存在', false],
    [6302, 'id不是一个主内容', false],
    [1201, '一个未知的错误，请尝试重新提交', true],
  ])('a first page refused with %p says %p; 重试 offered: %p', async (code, text, retry) => {
    request.mockReset().mockResolvedValue(refused(code, text));
    await render();
    expect(await screen.findByRole('alert', { name: text })).toBeTruthy();
    expect(!!screen.queryByRole('button', { name: '重试' })).toBe(retry);
    // Nothing to jump to, and nothing to load again when the network comes back.
    expect(screen.queryByRole('button', { name: '跳页' })).toBeNull();
    // Subscribing goes with offering 重试: an answer that will not change, such as a missing id,
    // does neither.
    expect(jest.mocked(onReconnect).mock.calls.length > 0).toBe(retry);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('loads a failed first page again when the connection comes back, then stops listening', async () => {
    let back = () => {};
    // Keeps the screen's listener so the test can play the reconnect. Unsubscribing swaps it for
    // an empty function, so the second `back()` asks for nothing only if the screen has let go
    // after its successful load.
    jest.mocked(onReconnect).mockImplementation((listener) => {
      back = listener;
      return () => (back = () => {});
    });
    request
      .mockReset()
      .mockRejectedValueOnce(new ApiError('网络错误：Failed to fetch'))
      .mockResolvedValue(answer());
    await render();
    await screen.findByRole('alert');
    await act(async () => back());
    await screen.findByText('我的回复');
    request.mockClear();
    await act(async () => back());
    expect(request).not.toHaveBeenCalled();
  });

  it('offers no 跳页 once a thread without replies has loaded', async () => {
    request.mockReset().mockResolvedValue({
      type: 'OK',
      code: 0,
      info: { ...main, reply_count: 0, reply: [] },
    });
    await render();
    await screen.findByText('主楼');
    // Waits for the load to finish; before that, a missing 跳页 would prove nothing.
    await waitFor(() => expect(screen.getByRole('button', { name: '回复' })).toBeEnabled());
    expect(screen.queryByRole('button', { name: '跳页' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

/*
 * Draws posts through PostContent and checks what appears and which calls leave the component
 * tree. Navigation's dispatch, openURL and getReply are mocks, while markup parsing, links, quotes
 * and their timers run for real. Tests that load a quote program getReply before the action that
 * triggers the request, since a quote may ask as soon as it is drawn or pressed. The setup before
 * each test empties stored data and recorded calls, which lets the tests compare whole call lists.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { openURL } from 'expo-linking';
import { createStore } from 'jotai';
import type { ReactElement } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { getReply } from '../api/posts';
import type { Post } from '../api/types';
import { config } from '../config';
import { autoExpandAtom, nativeImageRendererAtom } from '../state/atoms';
import { followConnection } from '../state/queries/offlineCache';
import { clearKvStore } from '../state/testUtils';
import { renderWithProviders } from '../testing/renderWithProviders';
import { ThreadPostConfigContext } from '../theme';
import { sectionDuration } from './CollapsibleSection';
import { MainPostContext, RepliesMapContext } from './contexts';
import { PostContent } from './PostContent';

/**
 * The "mock" prefix matters: Jest lifts jest.mock above the imports and lets a factory refer to an
 * outer variable only when its name starts that way. The variable is read when useNavigation runs,
 * by which time it is set.
 */
const mockDispatch = jest.fn();
// Everything but useNavigation stays real, so StackActions.push builds genuine actions and the
// tests can check their type and payload.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: mockDispatch, navigate: jest.fn() }),
}));
jest.mock('expo-linking', () => ({ openURL: jest.fn(() => Promise.resolve(true)) }));
jest.mock('../api/posts', () => ({ getReply: jest.fn() }));

/**
 * The defaults give a post without res, the field that the quote tests set to say which thread a
 * reply belongs to.
 */
const post = (id: number, content: string, fields: Partial<Post> = {}): Post => ({
  id,
  cookie: `cookie${id}`,
  content,
  root: '2024-01-02 03:04:05',
  ...fields,
});
const found = (reply: Post) => ({ type: 'ok', code: 0, info: reply });

/**
 * A new store for each call keeps atom values from leaking between tests. Callers must await the
 * result before they query the screen.
 */
function draw(ui: ReactElement, autoExpand = false) {
  const store = createStore();
  store.set(nativeImageRendererAtom, true);
  store.set(autoExpandAtom, autoExpand);
  return renderWithProviders(ui, store);
}

/** Presses a quote chip and lets its section finish moving, so that no frame comes after the test. */
async function pressQuote(name: string) {
  await fireEvent.press(screen.getByRole('button', { name }));
  // Waits in real time, 200 + 50 = 250 ms, so it cannot be used under fake timers: the timeout
  // would not fire and the await would hang. The wait is still shorter than the 300 ms after which
  // an expansion settles by itself.
  await act(() => new Promise((done) => setTimeout(done, sectionDuration + 50)));
}

const flat = (element: { props: { style?: unknown } }): TextStyle =>
  StyleSheet.flatten(element.props.style as TextStyle);

beforeEach(async () => {
  await clearKvStore();
  mockDispatch.mockClear();
  jest.mocked(openURL).mockClear();
  // Reset, not just cleared: an answer that one test queued or set as default must not serve the
  // next one.
  jest.mocked(getReply).mockReset();
  // Keeps expected warnings out of the output and records them, so tests can assert both that a
  // failure is logged and that a missing post is not.
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('PostContent', () => {
  it('draws every kind of markup', async () => {
    // Six pieces joined by single breaks, then two breaks before the last word. Only that double
    // break may give a blank line, which is why exactly one is expected at the end.
    const content = [
      '<font class="quote">&gt;&gt;Po.5</font>',
      `<a href="${config.baseURL}t/123" target="_blank">网页链接</a>`,
      '<a href="https://example.com/x">网页链接</a>',
      '<b>[1-6] = 4</b>',
      '剧透：[h]凶手[/h]，别说',
      'BV1GJ411x7h7',
    ].join('<br />');
    await draw(<PostContent content={`${content}<br /><br />完`} />);

    expect(screen.getByRole('button', { name: '>>Po.5' })).toBeTruthy();
    // The placeholder label gives way to the address, so the two links are found by their
    // addresses below.
    expect(screen.queryByText('网页链接')).toBeNull();

    await fireEvent.press(screen.getByText(`${config.baseURL}t/123`));
    expect(mockDispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'PUSH',
        payload: { name: 'Post', params: { id: 123, title: 'Po.123' } },
      }),
    );
    await fireEvent.press(screen.getByRole('link', { name: 'https://example.com/x' }));
    await fireEvent.press(screen.getByRole('link', { name: 'BV1GJ411x7h7' }));
    // The whole list is compared, in press order. It also shows that the thread link pressed
    // earlier went to navigation and not to openURL, and that a bare video number gets the
    // configured prefix.
    expect(jest.mocked(openURL).mock.calls).toEqual([
      ['https://example.com/x'],
      [`${config.bilibiliPrefix}BV1GJ411x7h7`],
    ]);

    expect(screen.getByText('\u00a0[1-6] = 4')).toBeTruthy();
    // The glyph is hidden from accessibility, and queries may skip such elements unless told to
    // include them.
    const glyph = screen.getByTestId('roll-glyph', { includeHiddenElements: true });
    expect(flat(glyph)).toMatchObject({ fontFamily: 'ZolIcons', fontSize: 14 * 0.85 });

    // While covered, the run's name is the label alone. After a tap the name also contains the
    // words, so the element is kept in a variable instead of being looked up again.
    const run = screen.getByRole('button', { name: '隐藏文字' });
    const covered = flat(run);
    // Equal text and background colours make the solid bar. The first tap removes the background,
    // and the second must bring back the same style.
    expect(covered.backgroundColor).toBe(covered.color);
    await fireEvent.press(run);
    expect(flat(run).backgroundColor).toBeUndefined();
    expect(flat(run).color).not.toBe(covered.color);
    await fireEvent.press(run);
    expect(flat(run)).toMatchObject(covered);

    expect(screen.getAllByTestId('blank-line')).toHaveLength(1);
  });

  it('never opens a script address, and opens nothing while links are not clickable', async () => {
    const content =
      '<a href="javascript:alert(1)">危险链接</a><a href="https://e.com">网页链接</a>';
    await draw(
      <ThreadPostConfigContext.Provider value={{ expandable: true, clickable: false }}>
        <PostContent content={content} />
      </ThreadPostConfigContext.Provider>,
    );
    const script = screen.getByText('javascript:alert(1)');
    // The script address is drawn as text without the link role. The https address keeps the role
    // even though it cannot be pressed.
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual([
      'https://e.com',
    ]);
    await fireEvent.press(script);
    await fireEvent.press(screen.getByRole('link'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens a quote from the thread without a request, with "查看原串" only for other threads', async () => {
    // The main post is 100. Reply 5 has res 100, the same thread, so it gets no button to the
    // original; reply 6 has res 200, so it gets one that leads to Post 200.
    const replies = new Map([
      [5, post(5, '同串的回复', { res: 100 })],
      [6, post(6, '别串的回复', { res: 200 })],
    ]);
    await draw(
      <MainPostContext.Provider value={post(100, '主串')}>
        <RepliesMapContext.Provider value={replies}>
          <PostContent
            content={
              '<font class="quote">&gt;&gt;Po.5</font><font class="quote">&gt;&gt;Po.6</font>'
            }
          />
        </RepliesMapContext.Provider>
      </MainPostContext.Provider>,
    );
    expect(screen.queryByText('同串的回复')).toBeNull();
    await pressQuote('>>Po.5');
    expect(screen.getByText('同串的回复')).toBeTruthy();
    expect(screen.queryByText('查看原串')).toBeNull();

    await pressQuote('>>Po.6');
    await fireEvent.press(screen.getByText('查看原串'));
    expect(mockDispatch).toHaveBeenCalledWith(
      expect.objectContaining({ payload: { name: 'Post', params: { id: 200, title: '' } } }),
    );
    // Both quotes were found in the replies map, so neither needed the server.
    expect(getReply).not.toHaveBeenCalled();
  });

  it('loads a quote from the server on press, once, and shows the loading status meanwhile', async () => {
    let answer: (value: ReturnType<typeof found>) => void = () => {};
    // The promise executor runs at once, so answer already holds the resolver before anything is
    // drawn. The request stays open until the test calls it.
    jest.mocked(getReply).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await draw(<PostContent content={'<font class="quote">&gt;&gt;Po.7</font>'} />);
    expect(getReply).not.toHaveBeenCalled();

    await pressQuote('>>Po.7');
    expect(getReply).toHaveBeenCalledWith(7);
    // The request is still open 250 ms after the press, so the status must still be there.
    expect(screen.getByText('加载中...')).toBeTruthy();
    await act(async () => answer(found(post(7, '远方的回复', { res: 1 }))));
    expect(screen.getByText('远方的回复')).toBeTruthy();
    // Outside a thread screen the original thread is always offered.
    expect(screen.getByText('查看原串')).toBeTruthy();
    expect(getReply).toHaveBeenCalledTimes(1);
  });

  it('logs a failed load, says so with its reason, clears the status 200 ms later and retries on a tap', async () => {
    jest.useFakeTimers();
    try {
      jest.mocked(getReply).mockRejectedValueOnce(new Error('服务器错误（HTTP 500）'));
      await draw(<PostContent content={'<font class="quote">&gt;&gt;Po.8</font>'} />);
      // Pressed directly because pressQuote waits on a timer that fake time would not advance.
      await fireEvent.press(screen.getByRole('button', { name: '>>Po.8' }));
      // An empty async act lets the rejected promise and the state updates that follow it run,
      // without moving the fake clock.
      await act(async () => {});
      expect(console.warn).toHaveBeenCalledWith('quoted post 8 did not load', expect.any(Error));
      expect(screen.getByText('服务器错误（HTTP 500）')).toBeTruthy();
      // The request ended at about 0 ms and its status goes 200 ms later: at 150 ms it still
      // shows, and at 150 + 60 = 210 ms it is gone.
      await act(async () => jest.advanceTimersByTime(150));
      expect(screen.getByText('加载中...')).toBeTruthy();
      // Before the 300 ms that an expansion waits at most.
      await act(async () => jest.advanceTimersByTime(60));
      expect(screen.queryByText('加载中...')).toBeNull();

      let answer: (value: ReturnType<typeof found>) => void = () => {};
      // The rejection was queued for one call only, so the retry gets this pending promise, which
      // leaves time to look at the chip while it loads.
      jest.mocked(getReply).mockReturnValue(new Promise((resolve) => (answer = resolve)));
      await fireEvent.press(screen.getByRole('button', { name: '引用加载失败，点击重试' }));
      // While it asks again the failure is gone and the chip says it loads.
      expect(screen.queryByRole('button', { name: '引用加载失败，点击重试' })).toBeNull();
      expect(screen.getByText('加载中...')).toBeTruthy();
      await act(async () => answer(found(post(8, '第二次来了'))));
      expect(screen.getByText('第二次来了')).toBeTruthy();
      expect(jest.mocked(getReply).mock.calls).toEqual([[8], [8]]);
    } finally {
      // Real time must return even when an assertion fails, because later tests wait through
      // pressQuote.
      jest.useRealTimers();
    }
  });

  // In both rows the promise resolves, so the failure has to be recognised from the answer's
  // content and not from a rejection.
  it.each([
    ['an error answer', { type: 'error', code: 500, info: '服务器维护中' }, '服务器维护中'],
    ['an answer without a post', { type: 'ok', code: 0, info: null }, '服务器回复无法解析'],
  ])('offers a retry after %s', async (_, reply, reason) => {
    jest.mocked(getReply).mockResolvedValue(reply as never);
    await draw(<PostContent content={'<font class="quote">&gt;&gt;Po.8</font>'} />);
    await pressQuote('>>Po.8');
    expect(screen.getByRole('button', { name: '引用加载失败，点击重试' })).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
  });

  it('loads a failed quote again by itself when the connection comes back', async () => {
    // Collects the listeners that followConnection registers so that the test can play the
    // network. The mock must be in place before followConnection runs, or the list stays empty.
    const network: ((state: Partial<NetInfoState>) => void)[] = [];
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      network.push(listener as (state: Partial<NetInfoState>) => void);
      return () => {};
    });
    followConnection();
    jest
      .mocked(getReply)
      .mockRejectedValueOnce(new TypeError('Failed to fetch'))
      .mockResolvedValue(found(post(8, '网回来了')));
    await draw(<PostContent content={'<font class="quote">&gt;&gt;Po.8</font>'} />);
    await pressQuote('>>Po.8');
    expect(screen.getByRole('button', { name: '引用加载失败，点击重试' })).toBeTruthy();

    // Losing the connection must not cause a request; only the change back to connected brings the
    // second call, with no tap on the retry button.
    await act(async () => network.forEach((listener) => listener({ isConnected: false })));
    expect(getReply).toHaveBeenCalledTimes(1);
    await act(async () => network.forEach((listener) => listener({ isConnected: true })));
    expect(screen.getByText('网回来了')).toBeTruthy();
    expect(getReply).toHaveBeenCalledTimes(2);
  });

  // These answers mean the post does not exist, and asking again would not help. The third arrives
  // as a success, with text where the post should be.
  it.each([
    ['"没有找到这个内容"', { type: 'error', code: 6102, info: '没有找到这个内容' }],
    ['"id不存在"', { type: 'error', code: 6101, info: 'id不存在' }],
    ['a plain text', { type: 'ok', code: 0, info: '串不存在' }],
  ])('leaves the section empty, with no retry, when the forum answers %s', async (_, reply) => {
    jest.mocked(getReply).mockResolvedValue(reply as never);
    await draw(<PostContent content={'<font class="quote">&gt;&gt;Po.8</font>'} />);
    await pressQuote('>>Po.8');
    // Together with pressQuote this makes 500 ms, past both the 200 ms and the 300 ms status
    // delays, so a status still showing would be stuck.
    await act(() => new Promise((done) => setTimeout(done, 250)));
    expect(screen.queryByRole('button', { name: '引用加载失败，点击重试' })).toBeNull();
    expect(screen.queryByText('加载中...')).toBeNull();
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('with autoExpand opens quotes of the post itself, and fetches nested ones still closed', async () => {
    jest
      .mocked(getReply)
      .mockImplementation(async (id = 0) =>
        found(post(id, id === 2 ? '<font class="quote">&gt;&gt;Po.3</font>二楼' : '三楼')),
      );
    await draw(<PostContent content={'<font class="quote">&gt;&gt;Po.2</font>'} />, true);
    await act(async () => {});
    expect(screen.getByRole('button', { name: '>>Po.2' }).props.accessibilityState.expanded).toBe(
      true,
    );
    expect(screen.getByText('二楼')).toBeTruthy();
    const nested = screen.getByRole('button', { name: '>>Po.3' });
    // Only level 1 opens by itself. The nested chip is at level 2 and stays closed, but with
    // autoExpand its quoted view is mounted in the closed section, hence the request for 3.
    expect(nested.props.accessibilityState.expanded).toBe(false);
    expect(jest.mocked(getReply).mock.calls).toEqual([[2], [3]]);
  });

  it('draws quotes as plain labels where they may not open', async () => {
    await draw(
      <ThreadPostConfigContext.Provider value={{ expandable: false, clickable: true }}>
        <PostContent content={'<font class="quote">&gt;&gt;Po.9</font>'} />
      </ThreadPostConfigContext.Provider>,
      true,
    );
    expect(screen.getByText('>>Po.9')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    expect(getReply).not.toHaveBeenCalled();
  });
});

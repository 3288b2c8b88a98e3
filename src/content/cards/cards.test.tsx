/*
 * Renders ReplyPost and ThreadPost against a jotai store made for each test, then checks the text
 * on screen and what presses lead to. Settings go into the store as atoms, mostly before
 * rendering, and the preview's list and current address are read back from it. Navigation and
 * haptics are mocks whose recorded calls are cleared before each test, together with the key-value
 * store.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';

import type { Post } from '../../api/types';
import { haptics } from '../../platform/haptics';
import {
  anonCookieModeAtom,
  anonCookieTextAtom,
  emojiCookieModeAtom,
  forumsAtom,
  historyAtom,
  nativeImageRendererAtom,
  noImageModeAtom,
  threadDirectionAtom,
  threadReplyReverseAtom,
  vibrateAtom,
} from '../../state/atoms';
import { previewUrlAtom, previewsAtom } from '../../state/transient';
import { setItemChunked } from '../../state/store';
import { clearKvStore } from '../../state/testUtils';
import { renderWithProviders, withProviders } from '../../testing/renderWithProviders';
import { getImageUrl, getThumbnailUrl } from '../images/imageUrls';
import { ReplyPost } from './ReplyPost';
import { ThreadPost } from './ThreadPost';
import { board } from '../../testing/fixtures';

/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`.
 */
const mockNavigate = jest.fn();
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // `mockNavigate` is read when a component calls the hook, not when the factory runs, so it has
  // its value by then.
  useNavigation: () => ({ navigate: mockNavigate }),
}));
// Both pulses are replaced, so a test can count the heavy ones.
jest.mock('../../platform/haptics', () => ({ haptics: { light: jest.fn(), heavy: jest.fn() } }));

const image = (url: string) => ({ url, ext: '.jpg' });
/**
 * Builds the same pair as `toPreviewEntries`: the image address in `url`, the thumbnail address in
 * `originalUrl`.
 */
const entry = (url: string) => ({
  url: getImageUrl(image(url)),
  originalUrl: getThumbnailUrl(image(url)),
});
/**
 * `fields` is spread last, so it overrides any default, even with an explicit undefined. Unless
 * overridden, the id is 100, which the tests look up as "Po.100".
 */
const post = (fields: Partial<Post> = {}): Post => ({
  id: 100,
  cookie: 'abcdefg',
  content: '正文',
  root: '2024-01-02 03:04:05',
  ...fields,
});

function newStore() {
  const store = createStore();
  // Direct loading keeps the file cache out of these tests.
  store.set(nativeImageRendererAtom, true);
  return store;
}

/** null stands for a setting that holds no value at all. */
function setAnonText(store: ReturnType<typeof newStore>, text: string | null) {
  store.set(anonCookieTextAtom, text);
}

// `mockClear` drops the recorded calls only. Without it, the checks that nothing was called would
// see calls from earlier tests.
beforeEach(async () => {
  await clearKvStore();
  mockNavigate.mockClear();
  jest.mocked(haptics.heavy).mockClear();
});

describe('header', () => {
  // The triple holds anonymous mode, anonymous text and emoji mode. In the second row the null
  // text falls through `??` to the cookie; in the last, emoji mode finds no emoji on the post and
  // the cookie is used again.
  it.each<[string, [boolean, string | null, boolean], Partial<Post>, string]>([
    ['the anonymous text', [true, 'ZOL', false], {}, 'ZOL'],
    ['the cookie for an unset anonymous text', [true, null, false], {}, 'abcdefg'],
    ['the emoji in emoji mode', [false, 'ZOL', true], { emoji: '(ﾟ∀ﾟ)' }, '(ﾟ∀ﾟ)'],
    ['the cookie in emoji mode without emoji', [false, 'ZOL', true], {}, 'abcdefg'],
  ])('labels the poster with %s', async (_case, [anon, text, emoji], fields, label) => {
    const store = newStore();
    store.set(anonCookieModeAtom, anon);
    setAnonText(store, text);
    store.set(emojiCookieModeAtom, emoji);
    await renderWithProviders(<ReplyPost data={post(fields)} withPadding />, store);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('leaves the label empty for an empty anonymous text', async () => {
    const store = newStore();
    store.set(anonCookieModeAtom, true);
    setAnonText(store, '');
    await renderWithProviders(<ReplyPost data={post()} withPadding />, store);
    expect(screen.queryByText('abcdefg')).toBeNull();
    // Shows that the header was drawn, so the missing cookie is not the result of an empty render.
    expect(screen.getByText('Po.100')).toBeTruthy();
  });

  // In the last row the two empty strings are equal, yet there is no badge, because ReplyPost
  // first requires a non-empty `po`.
  it.each<[string, string | undefined, string, boolean]>([
    ['the author', 'abcdefg', 'abcdefg', true],
    ['someone else', 'abcdefg', 'zzz', false],
    ['anyone without po', undefined, 'abcdefg', false],
    ['an empty cookie with an empty po', '', '', false],
  ])('Po badge on %s: %p', async (_case, po, cookie, badge) => {
    await renderWithProviders(
      <ReplyPost data={post({ cookie })} po={po} withPadding />,
      newStore(),
    );
    // A string query matches the whole text, so the "Po.100" in the header does not count as the
    // badge.
    expect(screen.queryByText('Po') !== null).toBe(badge);
  });

  it('tags threads with new replies, the capped count and the board', async () => {
    const store = newStore();
    store.set(forumsAtom, [board(4, '综合版')]);
    // 1000 is the first count that gets capped: 999 would still be shown as a number, 1000 becomes
    // "999+".
    const thread = post({ forum: 4, reply_count: 1000 });
    const view = await renderWithProviders(
      <ThreadPost data={thread} newCount={3} showReply={false} gestureEnabled={false} />,
      store,
    );
    expect(screen.getByText('+3')).toBeTruthy();
    expect(screen.getByText(/999\+/)).toBeTruthy();
    expect(screen.getByText('综合版')).toBeTruthy();

    // `newCount` stays 3 here, so the tags vanish because of the missing reply count alone. The
    // card does redraw, as its memo check compares `data` field by field and finds 1000 against
    // undefined.
    await view.rerender(
      withProviders(
        <ThreadPost
          data={{ ...thread, reply_count: undefined }}
          newCount={3}
          showReply={false}
          gestureEnabled={false}
        />,
        store,
      ),
    );
    expect(screen.queryByText('+3')).toBeNull();
    expect(screen.queryByText('综合版')).toBeNull();
  });
});

describe('thread card', () => {
  // Two pictures of its own and one in each reply, so the order of the preview list can be told
  // from the names.
  const thread = post({
    images: [image('t1'), image('t2')],
    reply: [
      post({ id: 201, res: 100, cookie: 'r1', content: '回复一', images: [image('a1')] }),
      post({ id: 202, res: 100, cookie: 'r2', content: '回复二', images: [image('b1')] }),
    ],
  });
  // The thread's own pictures come first, then those of the replies in their listed order.
  const previews = ['t1', 't2', 'a1', 'b1'].map(entry);

  it('opens its thread on a tap and hands itself to a long press with a heavy pulse', async () => {
    const onLongPress = jest.fn();
    await renderWithProviders(
      <ThreadPost
        data={thread}
        showReply={false}
        gestureEnabled={false}
        onLongPress={onLongPress}
      />,
      newStore(),
    );
    // The card itself is no button (it holds the thumbnails' buttons): its header takes the tap.
    const card = screen.getByText('Po.100');
    // `fireEvent` starts at the text and climbs to the nearest ancestor that handles the event,
    // here the card's pressable.
    await fireEvent.press(card);
    expect(mockNavigate).toHaveBeenCalledWith('Post', { id: 100, title: 'Po.100' });
    await fireEvent(card, 'longPress');
    expect(haptics.heavy).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledWith(thread);
  });

  it('starts reading the reading places as a press on it begins, before the thread opens', async () => {
    // The saved history must be in storage before the press, since the store starts without it and
    // the test watches it arrive.
    const saved = [{ ...post({ id: 100 }), createTime: 1, currentPage: 3, position: 0 }];
    await setItemChunked('history', saved);
    const store = newStore();
    await renderWithProviders(
      <ThreadPost data={thread} showReply={false} gestureEnabled={false} />,
      store,
    );
    await fireEvent(screen.getByText('Po.100'), 'pressIn', { timeStamp: 0 });
    // The history is loaded asynchronously after the press begins, hence the wait.
    await waitFor(() => expect(store.get(historyAtom)).toHaveLength(1));
    // Only `pressIn` was fired: the press was not completed, so the card may not have navigated
    // yet.
    expect(mockNavigate).not.toHaveBeenCalled();
  });

  it('opens the preview of the whole list from a thumbnail of the grid', async () => {
    const store = newStore();
    // A column direction makes the card draw the full grid; in a row it would show the first
    // picture alone, and there would be no second thumbnail to press.
    store.set(threadDirectionAtom, 'column');
    await renderWithProviders(
      <ThreadPost data={thread} showReply={false} gestureEnabled={false} />,
      store,
    );
    await fireEvent.press(screen.getByRole('button', { name: '图片 2' }));
    expect(store.get(previewsAtom)).toEqual(previews);
    // The second thumbnail leads to index 1 of the list, while the list itself also holds the
    // replies' pictures.
    expect(store.get(previewUrlAtom)).toBe(previews[1].url);
    expect(mockNavigate).toHaveBeenCalledWith('PreviewModal');
  });

  it('opens the preview at the first picture from the side thumbnail', async () => {
    const store = newStore();
    await renderWithProviders(
      <ThreadPost data={thread} showReply={false} gestureEnabled={false} />,
      store,
    );
    // With the direction left at its default the card draws one side thumbnail, so the second
    // picture has no button.
    expect(screen.queryByRole('button', { name: '图片 2' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: '图片 1' }));
    expect(store.get(previewsAtom)).toEqual(previews);
    expect(store.get(previewUrlAtom)).toBe(previews[0].url);
  });

  it('lets its replies open their own thread while long presses act on the holding one', async () => {
    const store = newStore();
    // With vibration off, the long press below must still reach its handler, but without a pulse.
    store.set(vibrateAtom, false);
    const onLongPress = jest.fn();
    // Only the first reply points to another thread, 77. The thread is copied rather than changed,
    // because other tests share it.
    const moved = { ...thread, reply: [{ ...thread.reply![0], res: 77 }, thread.reply![1]] };
    await renderWithProviders(
      <ThreadPost data={moved} showReply gestureEnabled={false} onLongPress={onLongPress} />,
      store,
    );
    await fireEvent.press(screen.getByText('回复一'));
    expect(mockNavigate).toHaveBeenCalledWith('Post', { id: 77, title: 'Po.77' });
    await fireEvent(screen.getByText('回复二'), 'longPress');
    // The handler gets the thread that holds the reply, not reply 202, which was pressed.
    expect(onLongPress).toHaveBeenCalledWith(moved);
    expect(haptics.heavy).not.toHaveBeenCalled();
  });

  it('reverses the replies in their box and in the preview list', async () => {
    const store = newStore();
    store.set(threadReplyReverseAtom, true);
    await renderWithProviders(<ThreadPost data={thread} showReply gestureEnabled={false} />, store);
    const [first, second] = screen.getAllByText(/^回复/);
    // The pattern query returns matches in tree order, so comparing them with the texts found one
    // by one proves that the second reply is drawn first.
    expect([first, second]).toEqual([screen.getByText('回复二'), screen.getByText('回复一')]);
    // The side thumbnail comes first, then the first (reversed) reply's picture.
    await fireEvent.press(screen.getAllByRole('button', { name: '图片 1' })[1]);
    // Only the replies' part is reversed: b1 now precedes a1, while t1 and t2 keep their places at
    // the front.
    expect(store.get(previewsAtom)).toEqual(['t1', 't2', 'b1', 'a1'].map(entry));
    expect(store.get(previewUrlAtom)).toBe(entry('b1').url);
  });
});

describe('pictures', () => {
  const five = ['p1', 'p2', 'p3', 'p4', 'p5'].map(image);

  it('counts the pictures in no-image mode and opens the preview at the first', async () => {
    const store = newStore();
    store.set(noImageModeAtom, 'on');
    await renderWithProviders(<ReplyPost data={post({ images: five })} withPadding />, store);
    // The count line replaces the thumbnails rather than joining them.
    expect(screen.queryByRole('button', { name: '图片 1' })).toBeNull();
    await fireEvent.press(screen.getByText('共5张图片'));
    expect(store.get(previewUrlAtom)).toBe(getImageUrl(five[0]));
    expect(mockNavigate).toHaveBeenCalledWith('PreviewModal');
  });

  it('leaves the preview list to the screen, or hands the picture to onImagePress', async () => {
    const store = newStore();
    // A list put there beforehand shows whether a press overwrites it: ReplyPost opens the preview
    // with an address alone, so this entry must survive.
    store.set(previewsAtom, [entry('kept')]);
    const onImagePress = jest.fn();
    const view = await renderWithProviders(
      <ReplyPost data={post({ images: five })} withPadding />,
      store,
    );
    await fireEvent.press(screen.getByRole('button', { name: '图片 3' }));
    expect(store.get(previewsAtom)).toEqual([entry('kept')]);
    expect(store.get(previewUrlAtom)).toBe(getImageUrl(five[2]));

    await view.rerender(
      withProviders(
        <ReplyPost data={post({ images: five })} withPadding onImagePress={onImagePress} />,
        store,
      ),
    );
    // The press on the third picture has already navigated to the preview, so that call is dropped
    // before checking that `onImagePress` replaces navigation.
    mockNavigate.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: '图片 4' }));
    expect(onImagePress).toHaveBeenCalledWith(five[3]);
    expect(mockNavigate).not.toHaveBeenCalled();
  });
});

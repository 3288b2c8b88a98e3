/*
 * Drives the whole composer sheet with the post and upload requests mocked, and checks both the
 * screen and the atoms behind it. `open` renders the sheet as a reply to thread 9 in board 4 and
 * returns the store, so that a test can read what sending left there. The last group freezes the
 * clock and uses `pending` to hold a request open, which makes the busy state observable.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ReactElement } from 'react';
import { Platform } from 'react-native';
import Toast from 'react-native-toast-message';

import { addReply, getReply } from '../../api/posts';
import { uploadImage } from '../../api/upload';
import type { RootStackScreenProps } from '../../navigation/types';
import { autoSavedDraftAtom, replyHistoryAtom, sketchUriAtom } from '../../state/atoms';
import { clearKvStore } from '../../state/testUtils';
import { draftAtom, postIdRefreshingAtom } from '../../state/transient';
import { fakeKeyboard } from '../../testing/fakeKeyboard';
import { withInsets } from '../../testing/insets';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { ReplyModal } from './ReplyModal';

// `send`, `readBack` and `upload` below are typed handles on these same mocks. A test that reaches
// a request has to set its answer first.
jest.mock('../../api/posts', () => ({ addReply: jest.fn(), getReply: jest.fn() }));
jest.mock('../../api/upload', () => ({ uploadImage: jest.fn() }));
/**
 * The `mock` prefix lets the hoisted `jest.mock` factory refer to this object.
 */
const mockNavigation = { goBack: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const send = jest.mocked(addReply);
const readBack = jest.mocked(getReply);
const upload = jest.mocked(uploadImage);

/** A promise and the function that settles it, for a request still under way. */
function pending<T>() {
  // The executor of a promise runs synchronously, so `settle` is set before the function returns;
  // the `!` tells the compiler so.
  let settle!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (settle = resolve));
  return { promise, settle };
}

beforeEach(async () => {
  await clearKvStore();
  // Forgets recorded calls but not return values, so a test must not rely on a mock being unset.
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

/**
 * Takes a store when a test must fill atoms before the first render, and `wrap` when the sheet
 * needs a provider around it.
 */
async function open(store = createStore(), wrap = (ui: ReactElement) => ui) {
  const props = {
    navigation: mockNavigation,
    route: { key: 'r', name: 'ReplyModal', params: { forumId: 4, postId: 9 } },
  } as unknown as RootStackScreenProps<'ReplyModal'>;
  await renderWithProviders(wrap(<ReplyModal {...props} />), store);
  return store;
}

test('keeps the sheet above the navigation bar, and above the keyboard while it is up', async () => {
  const keyboard = fakeKeyboard();
  await open(createStore(), withInsets);
  // Reads the height anew on each call, since it changes with the keyboard.
  const room = () => screen.getByTestId('composer-bottom-room').props.style.height;
  expect(room()).toBe(48);
  await keyboard.show(300);
  // On Android the bar's 48 is added to the keyboard's 300; elsewhere the 300 already takes it in.
  expect(room()).toBe(Platform.OS === 'android' ? 348 : 300);
  await keyboard.hide();
  expect(room()).toBe(48);
});

test('an accepted reply without a post number closes without a toast or a history entry', async () => {
  send.mockResolvedValue({ type: 'OK', code: 0, info: '发送完成' });
  const store = await open();
  await fireEvent.changeText(screen.getByLabelText('正文'), '无编号');
  // Waits for the autosave, so that the check further down proves the stored draft was kept and
  // not merely never written.
  await waitFor(() => expect(store.get(autoSavedDraftAtom)).toBe('无编号'));
  await fireEvent.press(screen.getByRole('button', { name: '发送' }));
  await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
  expect(readBack).not.toHaveBeenCalled();
  expect(Toast.show).not.toHaveBeenCalledWith(expect.objectContaining({ text1: '发送成功' }));
  expect(store.get(replyHistoryAtom)).toEqual([]);
  // The draft in the field is emptied, yet the stored copy stays, because nothing confirmed the
  // post by number.
  expect(store.get(draftAtom)).toBe('');
  expect(store.get(autoSavedDraftAtom)).toBe('无编号');
  expect(store.get(postIdRefreshingAtom)).toBe(9);
});

test('an accepted reply is read back into the history and clears the stored draft', async () => {
  // A numeric `info` is the new post's number and triggers the read-back; the lower-case `type`
  // must count as accepted too.
  send.mockResolvedValue({ type: 'ok', code: 0, info: 55 });
  readBack.mockResolvedValue({
    type: 'OK',
    code: 0,
    info: { id: 55, res: 9, cookie: 'me', content: 'x' },
  });
  const store = await open();
  await fireEvent.changeText(screen.getByLabelText('正文'), 'x');
  await fireEvent.press(screen.getByRole('button', { name: '发送' }));
  await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
  expect(send).toHaveBeenCalledWith(
    expect.objectContaining({ comment: 'x', forum: 4, res: 9, cookie: '', img: [] }),
  );
  // `createTime` is not part of the answer above, so it has to be added on this side.
  expect(store.get(replyHistoryAtom)).toEqual([
    expect.objectContaining({ id: 55, res: 9, createTime: expect.any(Number) }),
  ]);
  expect(store.get(autoSavedDraftAtom)).toBe('');
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
});

describe('the send button while something is on its way', () => {
  const sendButton = () => screen.getByRole('button', { name: '发送' });
  let clock: jest.SpyInstance<number, []>;
  beforeEach(() => {
    // Time stands still until a test moves it, which keeps the toolbar's 1000 ms send guard under
    // the test's control.
    clock = jest.spyOn(Date, 'now').mockReturnValue(10_000);
  });
  // Clearing mocks would leave the fake clock in place; only a restore gives later tests the real
  // one.
  afterEach(() => clock.mockRestore());

  test('a post under way: busy and disabled, a later tap sends nothing, then back', async () => {
    const answer = pending<Awaited<ReturnType<typeof addReply>>>();
    send.mockReturnValue(answer.promise);
    await open();
    await fireEvent.changeText(screen.getByLabelText('正文'), '慢');
    await fireEvent.press(sendButton());
    await waitFor(() => expect(sendButton()).toBeBusy());
    expect(sendButton()).toBeDisabled();
    expect(screen.getByTestId('send-progress')).toBeTruthy();
    // Past the tap guard's quiet period: only the send under way holds the second tap back.
    clock.mockReturnValue(20_000);
    await fireEvent.press(sendButton());
    expect(send).toHaveBeenCalledTimes(1);

    // A refusal keeps the sheet open, so the button must come back for another try.
    answer.settle({ type: 'error', code: 0, info: '拒绝' });
    await waitFor(() => expect(screen.queryByTestId('send-progress')).toBeNull());
    expect(sendButton()).not.toBeBusy();
    expect(sendButton()).toBeEnabled();
    // Ten seconds past the last reading, so the guard cannot be what blocks the retry.
    clock.mockReturnValue(30_000);
    await fireEvent.press(sendButton());
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
  });

  test('a picture going up holds the post back until it is in the list', async () => {
    const uploaded = pending<Awaited<ReturnType<typeof uploadImage>>>();
    upload.mockReturnValue(uploaded.promise);
    send.mockResolvedValue({ type: 'error', code: 0, info: '拒绝' });
    const store = createStore();
    // Set before the render: the sheet finds the waiting sketch when it opens and starts the
    // upload without a tap.
    store.set(sketchUriAtom, 'file:///sketch.png');
    await open(store);
    await fireEvent.changeText(screen.getByLabelText('正文'), '带图');
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(sendButton()).toBeBusy());
    await fireEvent.press(sendButton());
    // Both the upload and the text are ready to be noticed here; only the unfinished upload stops
    // the post.
    expect(send).not.toHaveBeenCalled();

    uploaded.settle({ code: 200, pic: 'pic.png', msg: '' });
    await waitFor(() => expect(screen.queryByTestId('send-progress')).toBeNull());
    clock.mockReturnValue(20_000);
    await fireEvent.press(sendButton());
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    // The post carries the name the upload answered with, not the local file's address.
    expect(send).toHaveBeenCalledWith(expect.objectContaining({ img: ['pic.png'] }));
  });
});

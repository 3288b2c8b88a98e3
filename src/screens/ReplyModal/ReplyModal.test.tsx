/*
 * Runs the real composer sheet against a mocked post API and navigation object, typing into the
 * body field and pressing the send button as a user would. Both tests reply to thread 9 in forum 4
 * and then inspect the jotai store that was handed to the render. They differ in whether the
 * accepted answer carries a post number, which decides the success toast, the history entry and
 * the fate of the stored draft.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { createStore } from 'jotai';
import Toast from 'react-native-toast-message';

import { addReply, getReply } from '../../api/posts';
import type { RootStackScreenProps } from '../../navigation/types';
import { autoSavedDraftAtom, replyHistoryAtom } from '../../state/atoms';
import { clearKvStore } from '../../state/testUtils';
import { draftAtom, postIdRefreshingAtom } from '../../state/transient';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { ReplyModal } from './ReplyModal';

jest.mock('../../api/posts', () => ({ addReply: jest.fn(), getReply: jest.fn() }));
/**
 * Jest lifts jest.mock above this line and lets a factory use outer variables whose names start
 * with "mock". The object is read when useNavigation runs, by which time it is assigned.
 */
const mockNavigation = { goBack: jest.fn(), navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const send = jest.mocked(addReply);
const readBack = jest.mocked(getReply);

beforeEach(async () => {
  await clearKvStore();
  // Clears recorded calls but keeps implementations, so each test sets its own answer for send.
  jest.clearAllMocks();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});

async function open(store = createStore()) {
  const props = {
    navigation: mockNavigation,
    route: { key: 'r', name: 'ReplyModal', params: { forumId: 4, postId: 9 } },
  } as unknown as RootStackScreenProps<'ReplyModal'>;
  await renderWithProviders(<ReplyModal {...props} />, store);
  return store;
}

test('an accepted reply without a post number closes without a toast or a history entry', async () => {
  send.mockResolvedValue({ type: 'OK', code: 0, info: '发送完成' });
  const store = await open();
  await fireEvent.changeText(screen.getByLabelText('正文'), '无编号');
  // Waits for the auto-save, otherwise the later check that the text is still stored would prove
  // nothing.
  await waitFor(() => expect(store.get(autoSavedDraftAtom)).toBe('无编号'));
  await fireEvent.press(screen.getByRole('button', { name: '发送' }));
  await waitFor(() => expect(mockNavigation.goBack).toHaveBeenCalledTimes(1));
  expect(readBack).not.toHaveBeenCalled();
  expect(Toast.show).not.toHaveBeenCalledWith(expect.objectContaining({ text1: '发送成功' }));
  expect(store.get(replyHistoryAtom)).toEqual([]);
  expect(store.get(draftAtom)).toBe('');
  expect(store.get(autoSavedDraftAtom)).toBe('无编号');
  // A reply marks its thread for refreshing even when no number came back.
  expect(store.get(postIdRefreshingAtom)).toBe(9);
});

test('an accepted reply is read back into the history and clears the stored draft', async () => {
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
  // createTime is stamped by the composer with Date.now(), so just its type can be checked.
  expect(store.get(replyHistoryAtom)).toEqual([
    expect.objectContaining({ id: 55, res: 9, createTime: expect.any(Number) }),
  ]);
  expect(store.get(autoSavedDraftAtom)).toBe('');
  expect(mockNavigation.navigate).not.toHaveBeenCalled();
});

/*
 * Renders the quote dialog above a faked navigation state and checks what a tap on the quoted
 * reply leads to. Each test first sets the answer of `getReply`, then `open` puts a chosen route
 * beneath the dialog, and the assertions read the calls recorded on `dispatch` and `Toast.show`.
 */
import { StackActions } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import Toast from 'react-native-toast-message';

import { getReply } from '../../api/posts';
import { clearKvStore } from '../../state/testUtils';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { QuoteModal } from './QuoteModal';

/**
 * The `mock` prefix is required: jest hoists `jest.mock` above this declaration and lets its
 * factory name only outer variables that start so.
 */
const mockNavigation = {
  dispatch: jest.fn(),
  goBack: jest.fn(),
  navigate: jest.fn(),
  getState: jest.fn(),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside the arrow, hence not before the hook is called, when the constant above has its
  // value.
  useNavigation: () => mockNavigation,
}));
jest.mock('../../api/posts', () => ({ getReply: jest.fn() }));
// The library stays real: the dialogs hold its toast host.
jest.spyOn(Toast, 'show').mockImplementation(() => {});

type Props = ComponentProps<typeof QuoteModal>;
const reply = { id: 7, res: 5, cookie: 'c', content: '引用的回复' };

async function open(beneath: { name: string; params?: object }) {
  const navigation = mockNavigation;
  // The dialog is the focused route at index 1, so `beneath` at index 0 is the screen it covers.
  navigation.getState.mockReturnValue({ index: 1, routes: [beneath, { name: 'QuoteModal' }] });
  const route = { key: 'q', name: 'QuoteModal', params: { id: 7 } };
  await renderWithProviders(
    <QuoteModal
      navigation={navigation as unknown as Props['navigation']}
      route={route as Props['route']}
    />,
  );
  return navigation;
}

beforeEach(async () => {
  await clearKvStore();
  // Clears recorded calls but keeps implementations, so `Toast.show` stays silent in later tests.
  jest.clearAllMocks();
});

it.each([
  ['under its own thread says so', { name: 'Post', params: { id: 5 } }, false],
  ['elsewhere opens the thread, not the reply', { name: 'Root' }, true],
])('a tap on a loaded reply %s', async (_case, beneath, pushes) => {
  jest.mocked(getReply).mockResolvedValue({ type: 'OK', code: 0, info: reply });
  const navigation = await open(beneath);
  await fireEvent.press(await screen.findByText('引用的回复'));
  // Comparing the whole call list also rules out a second push. The id is the thread's 5, from
  // `res`, not the reply's 7.
  expect(navigation.dispatch.mock.calls).toEqual(
    pushes ? [[StackActions.push('Post', { id: 5, title: '' })]] : [],
  );
  expect(jest.mocked(Toast.show).mock.calls).toEqual(
    pushes ? [] : [[{ type: 'success', text1: '已在当前串' }]],
  );
});

it('a text answer leaves the placeholder, which opens nothing', async () => {
  jest.mocked(getReply).mockResolvedValue({ type: 'OK', code: 0, info: '串不存在' });
  const navigation = await open({ name: 'Root' });
  await fireEvent.press(screen.getByText('加载中...'));
  expect(screen.getByText('加载中...')).toBeTruthy();
  expect(navigation.dispatch).not.toHaveBeenCalled();
  expect(Toast.show).not.toHaveBeenCalled();
});

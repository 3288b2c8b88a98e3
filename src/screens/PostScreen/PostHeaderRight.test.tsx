/*
 * Presses the header switches against a fresh jotai store and reads the result back from the atoms
 * they write. For the reminder it also checks the toast, whose text must name the state being
 * entered, not the one being left.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import Toast from 'react-native-toast-message';

import { canCheckUpdateAtom, orderAtom } from '../../state/atoms';
import { clearKvStore } from '../../state/testUtils';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { PostHeaderRight } from './PostHeaderRight';

beforeEach(async () => {
  await clearKvStore();
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('switches the reminder with its toast, and flips the reply order', async () => {
  const store = createStore();
  await renderWithProviders(<PostHeaderRight id={7} />, store);
  await fireEvent.press(screen.getByRole('button', { name: '新回复提醒' }));
  expect(Toast.show).toHaveBeenLastCalledWith({ type: 'success', text1: '已开启新回复提醒' });
  expect(store.get(canCheckUpdateAtom)).toBe(true);
  await fireEvent.press(screen.getByRole('button', { name: '新回复提醒' }));
  expect(Toast.show).toHaveBeenLastCalledWith({ type: 'success', text1: '已关闭新回复提醒' });
  expect(store.get(canCheckUpdateAtom)).toBe(false);

  // One press has to land on 1, the value that both the icon and the toggle compare against, so
  // the default order must be something other than 1.
  await fireEvent.press(screen.getByRole('button', { name: '回复排序' }));
  expect(store.get(orderAtom)).toBe(1);
});

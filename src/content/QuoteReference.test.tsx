/*
 * Checks that a quote's loading status follows the request and not just the clock. The quoted post
 * is held back by a promise that the test resolves itself, while fake timers step past the status
 * delays.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { getReply } from '../api/posts';
import { clearKvStore } from '../state/testUtils';
import { renderWithProviders } from '../testing/renderWithProviders';
import { PostContent } from './PostContent';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ dispatch: jest.fn(), navigate: jest.fn() }),
}));
jest.mock('../api/posts', () => ({ getReply: jest.fn() }));

beforeEach(async () => {
  await clearKvStore();
  jest.mocked(getReply).mockReset();
  // Must come before the draw, so that the timers set by the components run on the fake clock.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

it('keeps saying it loads while the quoted post has not come, and stops once it has', async () => {
  let answer: () => void = () => {};
  jest.mocked(getReply).mockReturnValue(
    new Promise((resolve) => {
      answer = () =>
        resolve({ type: 'ok', code: 0, info: { id: 7, cookie: 'c', content: '来了' } });
    }),
  );
  await renderWithProviders(
    <PostContent content={'<font class="quote">&gt;&gt;Po.7</font>'} />,
    createStore(),
  );
  await fireEvent.press(screen.getByRole('button', { name: '>>Po.7' }));
  // Far beyond the 300 ms that an expansion alone keeps the status; only the running request can
  // still hold it.
  await act(async () => jest.advanceTimersByTime(8000));
  expect(screen.getByText('加载中...')).toBeTruthy();

  await act(async () => answer());
  expect(screen.getByText('来了')).toBeTruthy();
  // The status outlives the arrival of the post by 200 ms, so it is gone only after this step.
  await act(async () => jest.advanceTimersByTime(200));
  expect(screen.queryByText('加载中...')).toBeNull();
});

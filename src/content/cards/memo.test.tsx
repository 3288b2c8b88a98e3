/*
 * Checks that the memoised cards skip a redraw when the parent passes an equal copy of the post
 * and draw again when its content changes. Redraws are counted through the mocked `useOpenPreview`
 * hook, so the test compares the count before and after each rerender.
 */
import { screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ReactElement } from 'react';

import type { Post } from '../../api/types';
import { renderWithProviders, withProviders } from '../../testing/renderWithProviders';
import { ReplyPost } from './ReplyPost';
import { ThreadPost } from './ThreadPost';
import { useOpenPreview } from './useOpenPreview';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));
// Every card calls it once per draw: its calls count the redraws.
jest.mock('./useOpenPreview', () => ({ useOpenPreview: jest.fn(() => () => {}) }));
const draws = () => jest.mocked(useOpenPreview).mock.calls.length;

/**
 * Builds a new object on each call, nested arrays included, so a comparison by identity would fail
 * and only one by value can prevent the redraw.
 */
const record = (content: string): Post => ({
  id: 7,
  cookie: 'abc',
  content,
  root: '2024-01-02 03:04:05',
  images: [{ url: 'x', ext: '.png' }],
  reply: [{ id: 8, res: 7, cookie: 'def', content: '回复' }],
});

it.each<[string, (data: Post) => ReactElement]>([
  ['ReplyPost', (data) => <ReplyPost data={data} withPadding />],
  ['ThreadPost', (data) => <ThreadPost data={data} showReply={false} gestureEnabled={false} />],
])('%s redraws for a changed post only', async (_name, card) => {
  // One store serves all the draws, so the post is the only thing that differs between them.
  const store = createStore();
  const view = await renderWithProviders(card(record('一')), store);
  const drawn = draws();
  // Proves that the counter works; if it stayed at 0, the equality check below would pass without
  // meaning anything.
  expect(drawn).toBeGreaterThan(0);

  // The parent draws again with an equal copy of the record.
  await view.rerender(withProviders(card(record('一')), store));
  expect(draws()).toBe(drawn);

  await view.rerender(withProviders(card(record('二')), store));
  expect(draws()).toBeGreaterThan(drawn);
  expect(screen.getByText('二')).toBeTruthy();
});

/*
 * Renders the favourites screen over a store with two entries and one tag, and varies only the
 * stored filter. It checks that the header title, its count and the visible cards agree, including
 * for a filter whose tag no longer exists.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import type { BottomTabProps } from '../../navigation/types';
import { favoriteAtom, favoriteFilterAtom, favoriteTagsAtom, vibrateAtom } from '../../state/atoms';
import type { FavoriteEntry } from '../../state/records';
import { clearKvStore } from '../../state/testUtils';
import { renderWithProviders } from '../../testing/renderWithProviders';
import { FavoriteScreen } from './FavoriteScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: jest.fn() }),
}));
jest.mock('react-native-modal', () => jest.requireActual('../../testing/plainModal'));

/**
 * The base reply_count of 20 matters: with newReplyCount 25 on the first entry, the card is
 * expected to show +5.
 */
const favorite = (id: number, extra: Partial<FavoriteEntry> = {}): FavoriteEntry => ({
  id,
  cookie: 'x',
  content: `串${id}`,
  reply_count: 20,
  createTime: 1,
  tags: [],
  ...extra,
});

async function show(filter: string) {
  const store = createStore();
  store.set(vibrateAtom, false);
  // One entry without tags and one tagged '1-a', so each kind of filter picks out a different set.
  store.set(favoriteAtom, [favorite(1, { newReplyCount: 25 }), favorite(2, { tags: ['1-a'] })]);
  store.set(favoriteTagsAtom, [{ id: '1-a', name: 'a', createTime: 1 }]);
  store.set(favoriteFilterAtom, filter);
  const setOptions = jest.fn();
  const props = { navigation: { setOptions } } as unknown as BottomTabProps<'Favorite'>;
  await renderWithProviders(<FavoriteScreen {...props} />, store);
  return { store, setOptions };
}

beforeEach(() => clearKvStore());

// An empty filter shows everything, 'empty' shows the entries without tags, and an id missing from
// the tag list falls back to everything.
it.each([
  ['', '收藏·全部 (2)', ['串1', '串2']],
  ['empty', '收藏·默认 (1)', ['串1']],
  ['1-a', '收藏·a (1)', ['串2']],
  ['restored-but-gone', '收藏·全部 (2)', ['串1', '串2']],
])('filter %j: the title %s', async (filter, title, shown) => {
  const { setOptions } = await show(filter);
  expect(setOptions).toHaveBeenLastCalledWith({ headerTitle: title });
  for (const text of ['串1', '串2']) {
    // Both texts are looked up in each case, so a card that should have been filtered out fails it
    // as well.
    expect(screen.queryByText(text) !== null).toBe(shown.includes(text));
  }
  expect(screen.getByText('已经没有更多了')).toBeTruthy();
});

it('marks new replies, and an unknown filter still opens the chooser', async () => {
  await show('restored-but-gone');
  expect(screen.getByText(/\+\s*5/)).toBeTruthy();
  await fireEvent.press(screen.getByRole('button', { name: '按标签筛选' }));
  expect(screen.getByRole('checkbox', { name: '默认(1)' })).toBeTruthy();
  // The stored filter matches no existing tag, so the chooser must open without this one ticked.
  expect(screen.getByRole('checkbox', { name: 'a(1)' }).props.accessibilityState.checked).toBe(
    false,
  );
});

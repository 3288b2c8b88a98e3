/*
 * Renders the emoticon picker with a mocked file fetch and checks its tabs, its lazily drawn pages
 * and the text passed to `onInsert`. Fake timers drive the work the picker schedules, so helpers
 * that open it or change tabs finish with `flush`. Tabs and emoticons are told apart by role,
 * since some tab titles look like emoticons themselves. The chosen tab goes through a Jotai store
 * and the key-value store, which is emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';

import { getEmoticons } from '../../api/files';
import { emoticonIndexAtom } from '../../state/atoms';
import { clearKvStore, seed, storedEntries } from '../../state/testUtils';
import { renderWithProviders, withProviders } from '../../testing/renderWithProviders';
import { EmoticonPicker } from './EmoticonPicker';

jest.mock('../../api/files', () => ({ getEmoticons: jest.fn() }));
const fetchFile = jest.mocked(getEmoticons);

const titles = ['[つд⊂]', '(`Д´)', '🐴', '特殊'];
/**
 * The first three sets fill the first three tabs. The fourth tab is built in, so `extra` must not
 * appear anywhere.
 */
const file = {
  kaomoji: ['|∀ﾟ', '(´ﾟДﾟ`)', '(;´Д`)', '(｀･ω･)', '(=ﾟωﾟ)='],
  bmoji: ['(╯°□°）╯︵ ┻━┻', '¯\\_(ツ)_/¯'],
  emoji: ['🐎', '🦄'],
  extra: ['not shown'],
};

// The lists fill in batches on timers, and the pages slide: both run to their end here.
const flush = () => act(() => jest.advanceTimersByTimeAsync(1000));

/**
 * The grid starts empty and gets its items on a later frame; without the flush there would be no
 * cells to find.
 */
async function open(store = createStore()) {
  const onInsert = jest.fn();
  await renderWithProviders(<EmoticonPicker onInsert={onInsert} />, store);
  await flush();
  return { onInsert, store };
}

const tab = (title: string) => screen.getByRole('tab', { name: title });
async function pressTab(title: string) {
  await fireEvent.press(tab(title));
  await flush();
}
/**
 * Ignores hidden elements, so it finds only cells on the page currently shown.
 */
const cell = (text: string) => screen.queryByRole('button', { name: text });
/** In the tree, on the page shown or on one swiped away. */
const drawn = (text: string) =>
  screen.queryByRole('button', { name: text, includeHiddenElements: true });

// Fake timers go in before anything renders, so that no real timer is started. `mockReset` drops
// an answer left by an earlier test before the normal file is set again.
beforeEach(async () => {
  jest.useFakeTimers();
  await clearKvStore();
  fetchFile.mockReset();
  fetchFile.mockResolvedValue(file);
});
// Pending work runs while the timers are still fake; after the switch back it could no longer be
// advanced.
afterEach(async () => {
  await flush();
  jest.useRealTimers();
});

it('shows the four fixed titles and inserts the tapped emoticon once per tap', async () => {
  const { onInsert } = await open();
  expect(screen.getAllByRole('tab')).toEqual(titles.map(tab));
  await fireEvent.press(cell('(;´Д`)')!);
  await fireEvent.press(cell('|∀ﾟ')!);
  await fireEvent.press(cell('|∀ﾟ')!);
  expect(onInsert.mock.calls).toEqual([['(;´Д`)'], ['|∀ﾟ'], ['|∀ﾟ']]);
  expect(cell('not shown')).toBeNull();
});

// Two absences differ here: after leaving a visited tab its cell is hidden but still in the tree,
// while the tab never opened has nothing in the tree at all.
it('draws a page only once it is visited, and keeps it drawn', async () => {
  await open();
  expect(cell('|∀ﾟ')).not.toBeNull();
  expect(drawn('🐎')).toBeNull();
  expect(drawn('>>Po.')).toBeNull();
  await pressTab('🐴');
  expect(cell('🐎')).not.toBeNull();
  await pressTab('[つд⊂]');
  expect(cell('🐎')).toBeNull();
  expect(drawn('🐎')).not.toBeNull();
  expect(drawn('>>Po.')).toBeNull();
});

// The stored `1` selects the second tab, whose cells come from `bmoji`. Choosing the last tab sets
// the atom to 3 at once, and the stored string is read after a further flush.
it('opens on the remembered tab and stores the one chosen', async () => {
  await seed({ emoticonIndex: '1' });
  const { store } = await open();
  expect(cell('¯\\_(ツ)_/¯')).not.toBeNull();
  expect(cell('|∀ﾟ')).toBeNull();
  await pressTab('特殊');
  expect(store.get(emoticonIndexAtom)).toBe(3);
  await flush();
  expect((await storedEntries()).emoticonIndex).toBe('3');
});

// With no file, or only two sets, the third tab has no cells, yet the fourth does not depend on
// the fetch and keeps working.
it.each([
  ['without the network', () => fetchFile.mockRejectedValue(new Error('网络错误'))],
  ['with a file of two sets', () => fetchFile.mockResolvedValue({ a: ['(ﾟ∀ﾟ)'], b: ['(`Д´)'] })],
])('%s the built-in tab still inserts ">>Po."', async (_, answer) => {
  answer();
  const { onInsert } = await open();
  await pressTab('🐴');
  expect(screen.queryAllByRole('button')).toEqual([]);
  await pressTab('特殊');
  await fireEvent.press(cell('>>Po.')!);
  expect(onInsert).toHaveBeenCalledWith('>>Po.');
});

// Cells are memoised and hold one stable callback that looks up the newest `onInsert`. If it kept
// the first one, a tap after a rerender would reach an outdated composer.
it('hands a tap to the callback of the latest render', async () => {
  const store = createStore();
  const first = jest.fn();
  const latest = jest.fn();
  const view = await renderWithProviders(<EmoticonPicker onInsert={first} />, store);
  await flush();
  await view.rerender(withProviders(<EmoticonPicker onInsert={latest} />, store));
  await fireEvent.press(cell('|∀ﾟ')!);
  expect(first).not.toHaveBeenCalled();
  expect(latest).toHaveBeenCalledTimes(1);
});

/*
 * Checks how the downloaded emoticon file becomes named sets, how those sets fill the picker's
 * four tabs, and how a stored tab index is made valid.
 */
import { emoticonSetsFrom, tabEmoticons, tabIndexOf } from './emoticonSets';

describe('emoticonSetsFrom', () => {
  it('keeps the order of the keys and drops empty entries', () => {
    const file = JSON.parse('{"kaomoji":["(ﾟ∀ﾟ)"],"emoji":["🐴",""],"bmoji":[]}') as unknown;
    expect(emoticonSetsFrom(file)).toEqual([
      { name: 'kaomoji', value: ['(ﾟ∀ﾟ)'] },
      { name: 'emoji', value: ['🐴'] },
      { name: 'bmoji', value: [] },
    ]);
  });

  // One set that is not a list rejects the whole file, whereas a bad entry inside a list is merely
  // dropped.
  it.each([
    ['a list', [['(ﾟ∀ﾟ)']]],
    ['a text', 'kaomoji'],
    ['null', null],
    ['a set that is not a list', { kaomoji: ['(ﾟ∀ﾟ)'], bmoji: '(`Д´)' }],
  ])('rejects %s', (_, file) => {
    expect(emoticonSetsFrom(file)).toBeNull();
  });

  it('drops entries that are not texts', () => {
    expect(emoticonSetsFrom({ a: ['x', 1, null, { y: 1 }, 'z'] })).toEqual([
      { name: 'a', value: ['x', 'z'] },
    ]);
  });
});

describe('tabEmoticons', () => {
  const set = (name: string) => ({ name, value: [name] });
  // The result has four tabs whatever the input. The fourth set is cut because the built-in tab
  // holds the last place.
  it.each([
    ['an unread cache', null, [[], [], [], ['>>Po.']]],
    ['an empty cache', [], [[], [], [], ['>>Po.']]],
    ['two sets', [set('a'), set('b')], [['a'], ['b'], [], ['>>Po.']]],
    ['four sets', [set('a'), set('b'), set('c'), set('d')], [['a'], ['b'], ['c'], ['>>Po.']]],
  ])('%s', (_, sets, tabs) => {
    expect(tabEmoticons(sets)).toEqual(tabs);
  });
});

// With four tabs, 4 is the first index out of range and falls back to 0.
it.each([
  [0, 0],
  [3, 3],
  [4, 0],
  [1.5, 0],
  [-1, 0],
])('stored tab index %p shows tab %p', (stored, shown) => {
  expect(tabIndexOf(stored)).toBe(shown);
});

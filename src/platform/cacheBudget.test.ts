/*
 * Pins down which keys `overBudget` drops and in what order, over one cache that the cases share,
 * and how many bytes `utf8Length` counts.
 */
import { overBudget, utf8Length, type BudgetEntry } from './cacheBudget';

const entries = (rows: [string, string, number, number][]) =>
  new Map<string, BudgetEntry>(
    rows.map(([key, group, size, readAt]) => [key, { group, size, readAt }]),
  );

describe('what an offline cache drops past its cap', () => {
  const cache = entries([
    ['t1p1', 't1', 40, 10],
    ['t1p2', 't1', 40, 50], // read late: the whole of t1 counts as read then
    ['t2p1', 't2', 30, 20],
    ['p9', 'p9', 10, 30],
  ]);

  // The cache holds 120 bytes: t1 80, t2 30, p9 10. At a limit of 80, dropping t2 leaves 90, so p9
  // goes too.
  it.each<[string, number, string[], string[]]>([
    ['nothing while it fits', 120, [], []],
    ['the group read longest ago, whole', 110, [], ['t2p1']],
    ['as many groups as it takes, oldest first', 80, [], ['t2p1', 'p9']],
    ['never the group just written', 10, ['t1p1'], ['t2p1', 'p9']],
    ['never any group kept, however old', 10, ['t2p1', 'p9'], ['t1p1', 't1p2']],
    [
      'everything else when the kept group alone is past the cap',
      0,
      ['p9'],
      ['t2p1', 't1p1', 't1p2'],
    ],
  ])('%s', (_name, limit, keep, dropped) => {
    expect(overBudget(cache, limit, keep)).toEqual(dropped);
  });
});

// The emoticon is two UTF-16 units counted once as 4 bytes; the mixed text is 2 + 3.
it.each([
  ['ASCII', 'abc', 3],
  ['Chinese', '离线', 6],
  ['an emoticon outside the BMP', '😀', 4],
  ['mixed', 'é串', 5],
])('counts %s text as UTF-8', (_name, text, bytes) => {
  expect(utf8Length(text)).toBe(bytes);
});

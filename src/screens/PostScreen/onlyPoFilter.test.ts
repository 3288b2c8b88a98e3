/*
 * Exercises the rules of the poster-only filter as plain functions over a set of cells. Reading,
 * toggling and filtering are checked apart, each with literal inputs, so no state library is
 * involved.
 */
import type { Post } from '../../state/records';
import { filterOnlyPo, onlyPoResult, toggleOnlyPo } from './onlyPoFilter';

const off = { memorize: false, records: [], global: false };
/**
 * Thread 7 is listed twice so that switching it off has to drop both. `global` is true so that a
 * wrong fallback to it would show for thread 8.
 */
const remembered = { memorize: true, records: [7, 9, 7], global: true };

describe('onlyPoResult', () => {
  it.each([
    ['global off', off, 7, false],
    ['global on holds for every thread', { ...off, global: true }, 123, true],
    ['remembered thread', remembered, 9, true],
    ['other thread ignores the global switch', remembered, 8, false],
  ])('%s', (_, cells, id, expected) => {
    expect(onlyPoResult(cells, id)).toBe(expected);
  });
});

describe('toggleOnlyPo', () => {
  it.each([
    ['inverts the global switch', off, 7, { global: true }],
    ['removes every occurrence', remembered, 7, { records: [9] }],
    ['appends a new thread', remembered, 8, { records: [7, 9, 7, 8] }],
  ])('%s', (_, cells, id, expected) => {
    expect(toggleOnlyPo(cells, id)).toEqual(expected);
  });
});

describe('filterOnlyPo', () => {
  const posts: Post[] = [
    { id: 1, cookie: 'po', content: '' },
    { id: 2, cookie: 'other', content: '' },
    { id: 3, cookie: 'Po', content: '' },
    { id: 4, cookie: 'po', content: '' },
  ];
  // Cookies match by exact case, so post 3 is left out of [1, 4].
  it.each([
    [true, { cookie: 'po' }, [1, 4]],
    [false, { cookie: 'po' }, [1, 2, 3, 4]],
    [true, {}, []],
  ])('on=%p main %j', (on, mainPost, expected) => {
    expect(filterOnlyPo(posts, mainPost, on).map((post) => post.id)).toEqual(expected);
  });
});

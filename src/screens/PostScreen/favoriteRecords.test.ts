/*
 * Checks the functions that turn one list of favourites into the next, including lists that hold a
 * record without an id. Adding and removing drop such a record, while setting tags on a kept
 * thread and refreshing leave it in place.
 */
import type { FavoriteEntry, Post } from '../../state/records';
import {
  addFavorite,
  isFavorite,
  refreshFavorite,
  removeFavorite,
  setFavoriteTags,
} from './favoriteRecords';

/**
 * Newer than the kept record of thread 7 in content and reply count, so a test can tell which of
 * the two was written.
 */
const main: Post = { id: 7, cookie: 'po', content: 'new', reply_count: 25, reply: [] };
const entry = (id: number, extra: Partial<FavoriteEntry> = {}): FavoriteEntry => ({
  id,
  cookie: 'x',
  content: 'old',
  reply_count: 20,
  createTime: 1,
  tags: [],
  ...extra,
});
const headless = {
  cookie: 'x',
  content: '',
  reply_count: 0,
  createTime: 1,
  tags: [],
} as unknown as FavoriteEntry;
const ids = (list: FavoriteEntry[]) => list.map((record) => record.id);

describe('favourite writes', () => {
  const list = [entry(3), entry(7, { tags: ['a'] }), headless, entry(9)];

  it('adds at the front, replacing the same thread and dropping entries without id', () => {
    // The thread moves from second place to the front and starts over: 500 becomes its
    // `createTime` and the old tag "a" is gone.
    const next = addFavorite(list, main, 500);
    expect(ids(next)).toEqual([7, 3, 9]);
    expect(next[0]).toEqual({
      id: 7,
      cookie: 'po',
      content: 'new',
      reply_count: 25,
      createTime: 500,
      tags: [],
    });
  });

  it('removes every record of the thread and those without id', () => {
    // Thread 7 is in this list twice, and both records have to go.
    expect(ids(removeFavorite([...list, entry(7)], 7))).toEqual([3, 9]);
  });

  it.each([
    ['a kept thread keeps its place', list, [3, 7, undefined, 9]],
    ['a new thread is added in front', [entry(3)], [7, 3]],
  ])('sets tags: %s', (_, start, order) => {
    const next = setFavoriteTags(start, main, ['t1', 't2'], 500);
    expect(ids(next)).toEqual(order);
    expect(next.find((record) => record.id === 7)?.tags).toEqual(['t1', 't2']);
  });

  it('refreshes the fields but keeps createTime, tags and place', () => {
    const next = refreshFavorite(list, main, 900);
    expect(ids(next)).toEqual(ids(list));
    // `toEqual` treats an undefined field like a missing one, so this demands that the replies are
    // not stored. The time 900 goes to `lastUpdate`, while `createTime` stays 1.
    expect(next[1]).toEqual({
      ...main,
      reply: undefined,
      reply_count: 25,
      createTime: 1,
      tags: ['a'],
      lastUpdate: 900,
    } as unknown as FavoriteEntry);
    // The other records must be the same objects, not copies.
    expect(next[0]).toBe(list[0]);
  });

  it('tells whether the thread is kept', () => {
    // The list holds a record whose id is undefined, so asking for undefined must not find it.
    expect([isFavorite(list, 7), isFavorite(list, 8), isFavorite(list, undefined)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

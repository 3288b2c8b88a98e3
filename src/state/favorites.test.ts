/*
 * Checks the rules that turn one favourites list into the next, along with the filter, the titles
 * and the tag rules built on the same entries. Lists and times are passed in as plain values and
 * new lists come back, so no store, clock or server takes part. Most cases revolve around thread
 * 7: the fixtures give its fetched post other text and a higher reply count than a kept entry, so
 * each expectation shows which side a field came from.
 */
import {
  addFavorite,
  applyWatcherReply,
  effectiveFilter,
  favoriteTitle,
  filterFavorites,
  filterLabel,
  isFavorite,
  newReplies,
  refreshFavorite,
  removeFavorite,
  setFavoriteTags,
  setTagsOf,
  stalestFavorite,
} from './favorites';
import {
  deleteTag,
  newTag,
  saveTag,
  tagCount,
  tagDeleteRefusal,
  toggleTag,
} from './favoritesTagRules';
import type { FavoriteEntry, FavoriteTag, Post } from './records';
import { favoriteEntry } from './schemas';
import { fittingElements } from './storedValue';

const main: Post = { id: 7, cookie: 'po', content: 'new', reply_count: 25, reply: [] };
const answer = (info: unknown) => ({ type: 'OK', code: 0, info });
/**
 * The defaults leave out `lastUpdate` and `newReplyCount`, so an entry's freshness is its
 * `createTime` of 1 and it has no unseen replies unless `extra` says otherwise.
 */
const entry = (id: number, extra: Partial<FavoriteEntry> = {}): FavoriteEntry => ({
  id,
  cookie: 'x',
  content: 'old',
  reply_count: 20,
  createTime: 1,
  tags: [],
  ...extra,
});
/**
 * The cast is needed because the type demands an `id`; `ids` shows this entry as undefined.
 */
const headless = {
  cookie: 'x',
  content: '',
  reply_count: 0,
  createTime: 1,
  tags: [],
} as unknown as FavoriteEntry;
const ids = (list: readonly FavoriteEntry[]) => list.map((record) => record.id);

describe('favourite writes', () => {
  // Thread 7 sits in the middle, so keeping its place and moving to the front give different
  // orders.
  const list = [entry(3), entry(7, { tags: ['a'] }), headless, entry(9)];

  it('adds at the front, replacing the same thread and dropping entries without id', () => {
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
    // The extra entry 7 at the end makes a duplicate: removal filters the whole list instead of
    // stopping at the first match.
    expect(ids(removeFavorite([...list, entry(7)], 7))).toEqual([3, 9]);
  });

  it.each([
    ['a kept thread keeps its place', list, [3, 7, undefined, 9]],
    ['a new thread is added in front', [entry(3)], [7, 3]],
  ])('sets tags: %s', (_, start, order) => {
    // A kept thread is mapped in place, so the entry without id stays in the first case; only a
    // thread not yet kept goes through the adding path.
    const next = setFavoriteTags(start, main, ['t1', 't2'], 500);
    expect(ids(next)).toEqual(order);
    expect(next.find((record) => record.id === 7)?.tags).toEqual(['t1', 't2']);
  });

  it('sets tags by id only on a kept favourite', () => {
    expect(setTagsOf(list, 9, ['b'])[3].tags).toEqual(['b']);
    expect(setTagsOf(list, 8, ['b'])).toEqual(list);
  });

  it('refreshes the fields but keeps createTime, tags and place', () => {
    const next = refreshFavorite(list, main, 900);
    expect(ids(next)).toEqual(ids(list));
    // `toEqual` treats an undefined property as absent, so this line also demands that the empty
    // `reply` of `main` is not copied into the entry.
    expect(next[1]).toEqual({
      ...main,
      reply: undefined,
      reply_count: 25,
      createTime: 1,
      tags: ['a'],
      lastUpdate: 900,
    } as unknown as FavoriteEntry);
    // Identity, not equality: entries of other threads are handed on as the same objects, which
    // matters wherever elements are compared by identity, as chunked writes do.
    expect(next[0]).toBe(list[0]);
  });

  it('tells whether the thread is kept', () => {
    // The list holds an entry whose id is undefined, so without the explicit check for an
    // undefined id the last lookup would match it and give true.
    expect([isFavorite(list, 7), isFavorite(list, 8), isFavorite(list, undefined)]).toEqual([
      true,
      false,
      false,
    ]);
  });

  it('leaves damaged stored favourites out at load', () => {
    const stored: unknown[] = [
      entry(1),
      { ...entry(2), id: undefined },
      { ...entry(3), tags: 'a' },
      { ...entry(4), createTime: '1' },
      null,
      entry(5),
    ];
    expect(ids(fittingElements(stored, favoriteEntry).value)).toEqual([1, 5]);
  });
});

describe('the watcher', () => {
  it.each([
    [
      'the oldest createTime without lastUpdate',
      [entry(1, { createTime: 5 }), entry(2, { createTime: 3 })],
      2,
    ],
    [
      'lastUpdate counts when later',
      [entry(1, { createTime: 1, lastUpdate: 9 }), entry(2, { createTime: 4 })],
      2,
    ],
    [
      'equal freshness: the later in the list',
      [entry(1), entry(2), entry(3, { createTime: 8 })],
      2,
    ],
  ])('refreshes %s first', (_, list, id) => {
    // Freshness is the later of `lastUpdate` and `createTime`. In the second case that is 9
    // against 4, so thread 2 wins; in the third, 1, 1 and 8, where the tie goes to the later
    // entry.
    expect(stalestFavorite(list)?.id).toBe(id);
  });

  it('has nothing to refresh in an empty list', () => {
    expect(stalestFavorite([])).toBeUndefined();
  });

  it('brings in the thread record but not its reply_count', () => {
    const reply = [{ id: 70, cookie: 'r', content: 'x' }];
    const [next] = applyWatcherReply(
      [entry(7, { tags: ['a'] })],
      7,
      answer({ ...main, content: 'fetched', reply_count: 25, reply }),
      900,
    );
    expect(next).toMatchObject({
      content: 'fetched',
      reply,
      reply_count: 20,
      newReplyCount: 25,
      tags: ['a'],
      createTime: 1,
      lastUpdate: 900,
    });
    // 25 fetched minus the 20 last seen; had the answer overwritten `reply_count`, the difference
    // would be lost.
    expect(newReplies(next)).toBe(5);
  });

  it.each([
    ['an error envelope', { type: 'error', code: 6202, info: { ...main, content: 'x' } }],
    ['an OK answer without a record', answer(null)],
    ['an answer that is no envelope', main],
    ['an OK answer spelt otherwise', { type: 'ok', code: 0, info: main }],
  ])('stamps only lastUpdate on %s', (_, reply) => {
    // A count of 22 is already there, so an answer wrongly taken in would show up as a changed
    // `newReplyCount` or content.
    const before = entry(7, { newReplyCount: 22 });
    expect(applyWatcherReply([before], 7, reply, 900)).toEqual([{ ...before, lastUpdate: 900 }]);
  });

  it('keeps newReplyCount when the record counts no replies', () => {
    const [next] = applyWatcherReply(
      [entry(7, { newReplyCount: 22 })],
      7,
      answer({ ...main, reply_count: 0 }),
      9,
    );
    // A count of 0 is falsy and therefore not stored, which leaves the earlier 22.
    expect(next.newReplyCount).toBe(22);
  });

  it('applies to the list as it stands when the reply arrives', () => {
    // Favourited and removed while the request ran: neither is undone.
    const now = [entry(8), entry(3)];
    // The answer is mapped over the current entries, so it can neither bring back thread 7 nor
    // lose thread 8.
    expect(ids(applyWatcherReply(now, 7, answer(main), 9))).toEqual([8, 3]);
  });

  it.each([
    [entry(1, { newReplyCount: 25 }), 5],
    [entry(1, { newReplyCount: 20 }), undefined],
    [entry(1), undefined],
  ])('counts new replies', (record, count) => {
    expect(newReplies(record)).toBe(count);
  });
});

describe('the filter', () => {
  const tags: FavoriteTag[] = [{ id: '1-a', name: 'a', createTime: 1 }];
  const list = [entry(1, { tags: ['1-a'] }), entry(2), entry(3, { tags: ['gone'] })];

  it.each([
    ['', '全部', [1, 2, 3]],
    ['empty', '默认', [2]],
    ['1-a', 'a', [1]],
    ['gone', '全部', [1, 2, 3]],
  ])('filter %j: label %s', (filter, label, shown) => {
    // Entry 3 does carry "gone", so filtering by the raw id would show [3]; since no stored tag
    // has that id, the effective filter falls back to showing all three.
    const kept = filterFavorites(list, effectiveFilter(filter, tags));
    expect(filterLabel(filter, tags)).toBe(label);
    expect(ids(kept)).toEqual(shown);
    expect(favoriteTitle(label, kept.length)).toBe(`收藏·${label} (${shown.length})`);
  });
});

describe('tags', () => {
  const tags: FavoriteTag[] = [
    { id: '1-a', name: 'a', createTime: 1 },
    { id: '2-b', name: 'b', createTime: 2 },
  ];
  const list = [entry(1, { tags: ['1-a'] }), entry(2), entry(3, { tags: ['1-a', '2-b'] })];

  it('counts the favourites a tag covers', () => {
    expect(['empty', '1-a', '2-b', '3-c'].map((id) => tagCount(list, id))).toEqual([1, 2, 1, 0]);
  });

  // With a limit of 1 a new choice replaces the old one, while choosing the selected tag again
  // still clears it.
  it.each([
    [[], 'a', undefined, ['a']],
    [['b'], 'a', undefined, ['a', 'b']],
    [['a', 'b'], 'a', undefined, ['b']],
    [['b'], 'a', 1, ['a']],
    [['b'], 'b', 1, []],
  ])('toggles in %j the tag %s (limit %s)', (selection, id, limit, next) => {
    expect(toggleTag(selection, id, limit)).toEqual(next);
  });

  it.each([
    ['carried and selected: carried is told first', '1-a', ['1-a'], '该标签有关联的收藏，不能删除'],
    ['selected only', '3-c', ['3-c'], '不能删除选中的标签'],
    ['free', '3-c', [], undefined],
  ])('deleting a tag %s', (_, id, selection, refusal) => {
    expect(tagDeleteRefusal(list, selection, id)).toBe(refusal);
  });

  it('deletes a tag', () => {
    expect(deleteTag(tags, '1-a')).toEqual([tags[1]]);
  });

  it('appends a new tag and moves an edited one to the end, keeping its id', () => {
    const created = newTag('', 500);
    expect(created).toEqual({ id: '500-', name: '', createTime: 500 });
    expect(saveTag(tags, created)).toEqual([...tags, created]);
    // Only the name changes: favourites refer to a tag by id, so those carrying "1-a" still match
    // after the rename.
    const renamed = { ...tags[0], name: 'z' };
    expect(saveTag(tags, renamed)).toEqual([tags[1], renamed]);
  });
});

/*
 * Checks the pure list rules behind the timeline: merging a page by id, filtering a raw answer
 * into threads, and choosing the board for a new post. Lists are compared through their ids.
 */
import type { Post } from '../../api/types';
import { composerForum, mergePage, pageThreads } from './timelinePages';

const threads = (...ids: number[]): Post[] => ids.map((id) => ({ id, cookie: 'c', content: '' }));
const ids = (list: Post[]) => list.map((post) => post.id);

describe('mergePage', () => {
  it.each<[string, Post[], Post[], number, number[]]>([
    ['page 1 replaces the list', threads(1, 2), threads(3, 4), 1, [3, 4]],
    ['an empty page 1 clears it', threads(1), [], 1, []],
    ['a later page appends only new threads', threads(1, 2), threads(2, 3), 2, [1, 2, 3]],
    ['a page of known threads appends nothing', threads(1, 2), threads(2, 1), 3, [1, 2]],
  ])('%s', (_case, current, incoming, page, expected) => {
    expect(ids(mergePage(current, incoming, page))).toEqual(expected);
  });

  // `toBe` tests identity, since `useTimeline` compares the merged list with the old one by `===`
  // to skip an update.
  it('keeps the same list when nothing was appended', () => {
    const current = threads(1, 2);
    expect(mergePage(current, threads(1), 2)).toBe(current);
  });
});

it.each<[unknown, number[] | undefined]>([
  [threads(1), [1]],
  [[], []],
  ['没有了', undefined],
  [null, undefined],
  [
    [null, 7, 'x', [1], { cookie: 'c' }, ...threads(2, 3, 2)],
    [2, 3],
  ],
])('takes the threads of %p: %p', (info, expected) => {
  // `found &&` lets undefined through, so a text answer stays distinct from an empty list, which
  // gives [].
  const found = pageThreads(info);
  expect(found && ids(found)).toEqual(expected);
});

it.each([
  [0, 1],
  [4, 4],
])('posts from forum %i to board %i', (forum, board) => {
  expect(composerForum(forum)).toBe(board);
});

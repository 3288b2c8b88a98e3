import type { Post } from '../../api/types';
import { composerForum, isPageList, mergePage } from './timelinePages';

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

  it('keeps the same list when nothing was appended', () => {
    const current = threads(1, 2);
    expect(mergePage(current, threads(1), 2)).toBe(current);
  });
});

it.each<[unknown, boolean]>([
  [threads(1), true],
  [[], true],
  ['没有了', false],
  [null, false],
])('treats %p as a page: %p', (info, expected) => {
  expect(isPageList(info)).toBe(expected);
});

it.each([
  [0, 1],
  [4, 4],
])('posts from forum %i to board %i', (forum, board) => {
  expect(composerForum(forum)).toBe(board);
});

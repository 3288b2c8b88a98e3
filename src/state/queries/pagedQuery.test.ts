/*
 * Checks the two steps from a forum's reply to the list shown: `pageThreads` takes the usable
 * threads out of a reply, and `joinPages` flattens the loaded pages. Results are compared by id
 * alone.
 */
import type { Post } from '../../api/types';
import { joinPages, type ListPage } from './pagedQuery';
import { pageThreads } from './timelineQuery';

const threads = (...ids: number[]): Post[] => ids.map((id) => ({ id, cookie: 'c', content: '' }));
const ids = (list: readonly Post[] | null) => list && list.map((post) => post.id);

it.each<[string, ListPage<Post>[] | undefined, number[]]>([
  ['nothing loaded yet', undefined, []],
  ['pages in order', [threads(1, 2), threads(3)], [1, 2, 3]],
  // Pages shift between requests: a thread already shown is not shown twice.
  ['a repeat of an earlier page left out', [threads(1, 2), threads(2, 3), threads(1)], [1, 2, 3]],
  ['the end of the list adds nothing', [threads(1), null], [1]],
])('joins %s', (_case, pages, expected) => {
  expect(ids(joinPages(pages))).toEqual(expected);
});

// An empty array stays an empty page, while anything but an array gives null, which
// `getNextPageParam` takes as the end.
it.each<[unknown, number[] | null]>([
  [threads(1), [1]],
  [[], []],
  ['没有了', null],
  [null, null],
  [
    [null, 7, 'x', [1], { cookie: 'c' }, ...threads(2, 3, 2)],
    [2, 3],
  ],
])('takes the threads of %p: %p', (info, expected) => {
  expect(ids(pageThreads(info))).toEqual(expected);
});

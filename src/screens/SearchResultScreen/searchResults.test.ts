/*
 * Pins down how search answers become rows: which posts a thread yields, how repeated rows and the
 * board filter are handled, and which thread a row opens. The cases share three small threads,
 * whose replies differ in board and thread number so that each fallback shows in the resulting
 * ids.
 */
import type { Post } from '../../api/types';
import { flatPosts, inForums, resultThread, searchRows } from './searchResults';
import { searchThreads } from '../../state/queries/searchQuery';

const post = (id: number, fields: Partial<Post> = {}): Post => ({
  id,
  cookie: 'abc',
  content: '',
  ...fields,
});

// Thread 1 matches in its own text; 2 only in its replies; 3 in another letter case only.
const threads = [
  post(1, {
    forum: 4,
    content: '有没有<b>Cat</b>的图',
    reply: [post(11, { res: 1, content: 'Cat!' })],
  }),
  post(2, {
    forum: 20,
    content: '今天吃什么',
    reply: [post(21, { res: 2, forum: 1 }), post(22, { res: 0 })],
  }),
  post(3, { forum: 4, content: 'cat' }),
];

describe('flatPosts', () => {
  // Only a thread's own post is held against the query; its replies are kept as they come. So
  // 'cat' drops post 1, whose text has 'Cat', but keeps its reply 11.
  it.each([
    ['Cat', [1, 11, 21, 22]],
    // Markup belongs to the text the query is looked for in.
    ['<b>Cat</b>', [1, 11, 21, 22]],
    ['cat', [11, 21, 22, 3]],
  ])('with %j lists %j', (query, ids) => {
    expect(flatPosts(threads, query).map((p) => p.id)).toEqual(ids);
  });

  it('gives replies their thread’s board and thread, and drops the reply list of the thread', () => {
    // The flat ids are 1, 11, 21, 22, and the pattern skips 11. Reply 21 loses its own board 1 for
    // the thread's 20; reply 22 has `res` 0, which falls back to thread 2.
    const [main, , reply, orphan] = flatPosts(threads, 'Cat');
    expect(main.reply).toBeUndefined();
    expect(reply).toMatchObject({ id: 21, forum: 20, res: 2 });
    expect(orphan).toMatchObject({ id: 22, forum: 20, res: 2 });
  });
});

describe('searchRows', () => {
  // Pages shift between requests: a row already shown is not shown twice.
  const pages = [[threads[0]], [threads[0], threads[1]], null];
  // For 'cat' the first page gives 11 and the second 11, 21, 22, of which the repeated 11 is
  // dropped. The null page adds nothing.
  it.each<[boolean, string, number[]]>([
    [false, 'Cat', [1, 11, 21, 22]],
    [false, 'cat', [11, 21, 22]],
    [true, 'Cat', [1, 2]],
  ])('grouped %p, %j: %j', (grouped, query, ids) => {
    expect(searchRows(pages, grouped, query).map((p) => p.id)).toEqual(ids);
  });
});

describe('inForums', () => {
  const posts = flatPosts(threads, 'cat');
  // The posts carry boards 4, 20, 20 and 4, in that order; an empty choice keeps them all.
  it.each([
    [[], [11, 21, 22, 3]],
    [[20], [21, 22]],
    [
      [4, 20],
      [11, 21, 22, 3],
    ],
    [[18], []],
  ])('boards %j keep %j', (forums, ids) => {
    expect(inForums(posts, forums).map((p) => p.id)).toEqual(ids);
  });
});

describe('results from the answer', () => {
  it.each([
    ['无结果', null],
    [null, null],
    [undefined, null],
    [
      [post(1), 'x', null, { content: 'no id' }, post(2)],
      [1, 2],
    ],
  ])('%j', (info, ids) => {
    // An answer that is no list must give no list, not an empty one; within a list, entries
    // without an id are left out.
    expect(searchThreads(info)?.map((p) => p.id) ?? null).toEqual(ids);
  });

  it('opens a reply’s thread and a thread itself', () => {
    expect(resultThread({ id: 21, res: 2 })).toBe(2);
    expect(resultThread({ id: 2, res: 0 })).toBe(2);
    expect(resultThread({ id: 2 })).toBe(2);
  });
});

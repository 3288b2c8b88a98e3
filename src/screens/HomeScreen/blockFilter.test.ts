/*
 * Checks which threads `blockFilter` keeps, comparing the ids left over in their order. Each case
 * lays its own lists over an empty set, so just the lists it names can drop a thread. Most cases
 * pass the real `compileBlockWords`, which ties the word cases to the actual matching rules; the
 * others pass null or a counting wrapper.
 */
import type { Post } from '../../api/types';
import { type BlockLists, blockFilter } from './blockFilter';
import { compileBlockWords } from '../../state/blockPattern';

const post = (id: number, fields: Partial<Post> = {}): Post => ({
  id,
  cookie: `c${id}`,
  content: '',
  forum: 4,
  ...fields,
});

const none: BlockLists = {
  forum: 0,
  blackListForums: [],
  blackListCookies: [],
  blackListPosts: [],
  blackListWords: [],
};

const ids = (threads: Post[]) => threads.map((t) => t.id);

// Gives `console.warn` back after the case that silences it.
afterEach(() => jest.restoreAllMocks());

describe('blockFilter', () => {
  // The cookies differ only in case or by one more letter, so a loose or partial match would drop
  // too many. Thread 4 has no forum and must survive any hidden board.
  const threads = [
    post(1, { forum: 4, cookie: 'abc' }),
    post(2, { forum: 5, cookie: 'ABC' }),
    post(3, { forum: 4, cookie: 'abcd' }),
    post(4, { forum: undefined }),
  ];

  // In the last row each list drops a different thread: forum 5 takes 2, the cookie takes 3, the
  // number takes 4, and 1 remains. The number 99 in the row before matches no thread and must do
  // no harm.
  it.each<[string, Partial<BlockLists>, number[]]>([
    ['nothing blocked keeps service order', {}, [1, 2, 3, 4]],
    ['hidden boards leave the timeline', { blackListForums: [4] }, [2, 4]],
    [
      'hidden boards still show in their own board',
      { forum: 4, blackListForums: [4] },
      [1, 2, 3, 4],
    ],
    ['cookies match exactly, case kept', { blackListCookies: ['abc'] }, [2, 3, 4]],
    ['blocked thread numbers', { blackListPosts: [3, 99] }, [1, 2, 4]],
    [
      'all lists combine',
      { blackListForums: [5], blackListCookies: ['abcd'], blackListPosts: [4] },
      [1],
    ],
  ])('%s', (_, lists, expected) => {
    expect(ids(blockFilter(threads, { ...none, ...lists }, compileBlockWords))).toEqual(expected);
  });

  // Fields are tested one by one: `^foo$` drops threads 1 to 3, but not `<b>foo</b>`, whose tags
  // belong to the tested text. With `^$` the second thread goes because its missing title is
  // tested as an empty string.
  it.each<[string, string[], Partial<Post>[], number[]]>([
    ['case is ignored', ['abc'], [{ title: 'ABCD' }, { title: 'ab' }], [2]],
    [
      'anchors need the whole field, in any case',
      ['^foo$'],
      [{ title: 'FOO' }, { name: 'foo' }, { content: 'foo' }, { content: '<b>foo</b>' }, {}],
      [4, 5],
    ],
    [
      'markup in content counts',
      ['font'],
      [{ content: '<font color="red">hi</font>' }, { content: 'hi' }],
      [2],
    ],
    ['any word in the list blocks', ['x', 'y'], [{ name: 'y' }, { title: 'z' }], [2]],
    [
      'missing fields count as empty text',
      ['^$'],
      [
        { title: 'a', name: 'b', content: 'c' },
        { name: 'b', content: 'c' },
      ],
      [1],
    ],
  ])('words: %s', (_, words, fields, expected) => {
    // Ids start at 1, so the expected numbers are positions in the row's list of fields.
    const list = fields.map((f, i) => post(i + 1, f));
    expect(ids(blockFilter(list, { ...none, blackListWords: words }, compileBlockWords))).toEqual(
      expected,
    );
  });

  it('tests only the thread, never its reply previews', () => {
    const thread = post(1, { content: 'ok', reply: [post(2, { content: 'spam' })] });
    const [kept] = blockFilter([thread], { ...none, blackListWords: ['spam'] }, compileBlockWords);
    expect(kept).toBe(thread);
    expect(kept.reply).toHaveLength(1);
  });

  it('skips words it cannot run, still applying the rest, and does not hang', () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The closing `!` keeps `(a+)+$` from matching, and a backtracking engine would try
    // exponentially many ways to split the letters before giving up.
    const hostile = `${'a'.repeat(50000)}!`;
    const list = [post(1, { content: hostile }), post(2, { title: 'bad' }), post(3)];
    // The plain word stands last: thread 2 is dropped only if the words before it did not stop the
    // run.
    const words = ['(a+)+$', '[', 'x(?=y)', 'bad'];
    expect(ids(blockFilter(list, { ...none, blackListWords: words }, compileBlockWords))).toEqual([
      1, 3,
    ]);
  });

  it('applies no word without its engine, and every other list still', () => {
    const list = [post(1, { title: 'bad' }), post(2, { cookie: 'x' })];
    const lists = { ...none, blackListWords: ['bad'], blackListCookies: ['x'] };
    expect(ids(blockFilter(list, lists, null))).toEqual([1]);
  });

  it('compiles each word once per run, however many threads', () => {
    const compile = jest.fn(compileBlockWords);
    const words = Array.from({ length: 50 }, (_, i) => `word${i}x`);
    // Titles repeat every 100 threads and the blocked words cover 0 to 49, so 500 of the 1000
    // threads stay. The trailing `x` keeps `word5x` from matching inside `word50x`.
    const list = Array.from({ length: 1000 }, (_, i) => post(i, { title: `word${i % 100}x` }));
    const kept = blockFilter(list, { ...none, blackListWords: words }, compile);
    expect(compile).toHaveBeenCalledTimes(1);
    expect(ids(kept)).toEqual(ids(list).filter((id) => id % 100 >= 50));
  });
});

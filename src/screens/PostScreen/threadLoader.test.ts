import type { HistoryEntry, Post } from '../../state/records';
import {
  excludeSameId,
  findHistory,
  historyAction,
  historyReducer,
  initialPageState,
  initialThreadListState,
  openingPage,
  pageReducer,
  type PageState,
  shouldSavePlace,
  splitThreadAnswer,
  threadListReducer,
  type ThreadListState,
} from './threadLoader';

const reply = (id: number): Post => ({ id, cookie: 'c' + id, content: 'r' + id });
const replies = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => reply(from + index));
const ids = (list: readonly { id?: unknown }[]) => list.map((item) => item.id);
const entry = (id: number, currentPage = 1, position = 0): HistoryEntry => ({
  id,
  cookie: 'po',
  content: '',
  createTime: 1,
  currentPage,
  position,
});

describe('pageReducer', () => {
  const window: PageState = { firstPage: 3, lastPage: 5, hasNoMore: true };
  it.each([
    ['PREV moves only the front', { type: 'PREV', page: 2, count: 3 }, { ...window, firstPage: 2 }],
    [
      'NEXT full page',
      { type: 'NEXT', page: 6, count: 20 },
      { ...window, lastPage: 6, hasNoMore: false },
    ],
    ['NEXT short page', { type: 'NEXT', page: 6, count: 19 }, { ...window, lastPage: 6 }],
    [
      'NEXT lower page',
      { type: 'NEXT', page: 1, count: 20 },
      { ...window, lastPage: 1, hasNoMore: false },
    ],
    [
      'JUMP to a full page clears the end',
      { type: 'JUMP', page: 9, count: 20 },
      { firstPage: 9, lastPage: 9, hasNoMore: false },
    ],
    [
      'JUMP to a short page is the end',
      { type: 'JUMP', page: 9, count: 4 },
      { firstPage: 9, lastPage: 9, hasNoMore: true },
    ],
    ['FINISH', { type: 'FINISH' }, { ...initialPageState, hasNoMore: true }],
  ] as const)('%s', (_, action, expected) => {
    const start = action.type === 'FINISH' ? initialPageState : window;
    expect(pageReducer(start, action)).toEqual(expected);
  });
});

describe('excludeSameId', () => {
  it.each([
    ['keeps order of the new ones', [3, 1, 4, 5], [1, 5], [3, 4]],
    ['nothing existing', [1, 2], [], [1, 2]],
    ['all known', [1, 2], [2, 1], []],
  ])('%s', (_, incoming, existing, expected) => {
    expect(ids(excludeSameId(incoming.map(reply), existing.map(reply)))).toEqual(expected);
  });
});

describe('splitThreadAnswer', () => {
  it.each([
    ['a text', 'no thread', null, []],
    ['null', null, null, []],
    ['a list', [reply(1)], null, []],
    ['reply not a list', { id: 7, cookie: 'po', content: '', reply: 'x' }, 7, []],
    ['no reply field', { id: 7, cookie: 'po', content: '' }, 7, []],
    ['main post without id', { cookie: 'po', reply: [reply(1)] }, null, [1]],
    [
      'bad, id-less and repeated replies',
      { id: 7, reply: [reply(1), null, 5, { content: 'x' }, reply(1), reply(2)] },
      7,
      [1, 2],
    ],
  ])('%s', (_, info, mainId, replyIds) => {
    const { mainPost, replies: found } = splitThreadAnswer(info);
    expect(mainPost?.id ?? null).toBe(mainId);
    expect(mainPost ?? {}).not.toHaveProperty('reply');
    expect(ids(found)).toEqual(replyIds);
  });
});

describe('threadListReducer', () => {
  const at = (firstPage: number, lastPage: number, postIds: number[], hasNoMore = false) =>
    ({
      pages: { firstPage, lastPage, hasNoMore },
      posts: postIds.map((id) => ({ ...reply(id), currentPage: 0 })),
    }) satisfies ThreadListState;
  const page = (p: number, list: Post[], order: 0 | 1 = 0, isJump = false) =>
    ({ type: 'PAGE', page: p, replies: list, isJump, order }) as const;

  it('a jump replaces the list and tags the page', () => {
    const next = threadListReducer(at(1, 2, [1, 2], true), page(3, replies(41, 20), 0, true));
    expect(next.pages).toEqual({ firstPage: 3, lastPage: 3, hasNoMore: false });
    expect(next.posts).toHaveLength(20);
    expect(next.posts.every((post) => post.currentPage === 3)).toBe(true);
  });

  it.each([
    ['next page appends', at(1, 1, [1, 2]), page(2, replies(2, 3)), [1, 2, 3, 4], { lastPage: 2 }],
    [
      'earlier page goes in front',
      at(3, 3, [41]),
      page(2, replies(21, 2)),
      [21, 22, 41],
      { firstPage: 2 },
    ],
    [
      'page 1 newest first goes in front',
      at(1, 2, [5, 4]),
      page(1, [reply(6), reply(5)], 1),
      [6, 5, 4],
      { lastPage: 2 },
    ],
    [
      'page 1 oldest first resets the end',
      at(1, 3, [1, 2, 3]),
      page(1, replies(1, 20)),
      [1, 2, 3, ...ids(replies(4, 17))],
      { lastPage: 1 },
    ],
    [
      'forced reload of the last page adds only new',
      at(1, 1, [1, 2], true),
      page(1, replies(1, 3)),
      [1, 2, 3],
      { hasNoMore: true },
    ],
  ] as const)('%s', (_, start, action, postIds, pages) => {
    const next = threadListReducer(start, action);
    expect(ids(next.posts)).toEqual(postIds);
    expect(next.pages).toMatchObject(pages);
  });

  it('overlapping answers merge into the list of their arrival without duplicates', () => {
    let state = threadListReducer(initialThreadListState, page(1, replies(1, 20), 0, true));
    state = threadListReducer(state, page(2, replies(21, 20)));
    // Shifted pages: page 2 again, now starting one reply earlier.
    state = threadListReducer(state, page(2, replies(20, 20)));
    expect(ids(state.posts)).toEqual(ids(replies(1, 40)));
    expect(new Set(ids(state.posts)).size).toBe(state.posts.length);
  });

  it('FINISH ends paging and CLEAR empties the list only', () => {
    const start = at(2, 4, [1]);
    expect(threadListReducer(start, { type: 'FINISH' })).toEqual(at(2, 4, [1], true));
    expect(threadListReducer(start, { type: 'CLEAR' })).toEqual(at(2, 4, []));
  });
});

describe('history', () => {
  const main: Post = { id: 7, cookie: 'po', content: 'main', reply_count: 30 };
  const place = (saved?: HistoryEntry, currentPage = 2, lastPosition = 55) => ({
    mainPost: main,
    currentPage,
    lastPosition,
    saved,
  });

  it('REFRESH leaves the thread once, on top, and drops records without id', () => {
    const old = [
      entry(1),
      entry(7),
      { content: 'x' } as unknown as HistoryEntry,
      entry(7, 3),
      entry(2),
    ];
    const data = entry(7, 9);
    expect(historyReducer(old, { type: 'REFRESH', id: 7, data }, 5000)).toEqual([
      data,
      entry(1),
      entry(2),
    ]);
  });

  it('ADD prepends to the whole list, also an unread one', () => {
    expect(historyReducer([entry(1)], { type: 'ADD', id: 7, data: entry(7) }, 5000)).toEqual([
      entry(7),
      entry(1),
    ]);
    expect(historyReducer(null, { type: 'ADD', id: 7, data: entry(7) }, 5000)).toEqual([entry(7)]);
  });

  it.each([
    ['ADD', 'ADD', 4],
    ['REFRESH of a thread further down', 'REFRESH', 9],
  ] as const)('%s past the cap drops the oldest entries', (_, type, id) => {
    // Newest first: 1 is the latest read, 5 the oldest.
    const old = [1, 2, 9, 3, 5].map((n) => entry(n));
    const data = entry(id, 2);
    const kept = historyReducer(old, { type, id, data }, 3);
    expect(kept.map((item) => item.id)).toEqual(type === 'ADD' ? [4, 1, 2] : [9, 1, 2]);
  });

  it('findHistory takes the first entry of the thread', () => {
    expect(findHistory([entry(1), entry(7, 3), entry(7, 4)], 7)).toEqual(entry(7, 3));
    expect(findHistory(null, 7)).toBeUndefined();
  });

  it.each([
    ['no entry', undefined, false, 'ADD', 2, 55],
    ['entry, without keepSaved', entry(7, 3, 61), false, 'REFRESH', 2, 55],
    ['entry, keepSaved', entry(7, 3, 61), true, 'REFRESH', 3, 61],
    ['entry with zeros, keepSaved', entry(7, 0, 0), true, 'REFRESH', 2, 55],
  ] as const)('historyAction: %s', (_, saved, keepSaved, type, currentPage, position) => {
    expect(historyAction(place(saved), keepSaved, 1234)).toEqual({
      type,
      id: 7,
      data: { ...main, createTime: 1234, currentPage, position },
    });
  });

  it('historyAction does nothing without a main post', () => {
    expect(historyAction({ ...place(), mainPost: {} }, false, 1)).toBeNull();
  });

  it.each([
    ['no entry', place(), true],
    ['same place', place(entry(7, 2, 55)), false],
    ['other page', place(entry(7, 1, 55)), true],
    ['other position', place(entry(7, 2, 54)), true],
    ['never scrolled', place(undefined, 2, 0), false],
    ['main post of another thread', { ...place(), mainPost: { ...main, id: 8 } }, false],
  ])('shouldSavePlace: %s', (_, state, expected) => {
    expect(shouldSavePlace(state, 7)).toBe(expected);
  });

  it.each([
    [0, entry(7, 3), 3],
    [0, undefined, 1],
    [0, entry(7, 0), 1],
    [4, entry(7, 3), 4],
  ])('openingPage with current page %p', (current, saved, expected) => {
    expect(openingPage(current, saved)).toBe(expected);
  });
});

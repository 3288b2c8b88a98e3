/*
 * Checks the pure rules of a thread's reading state: pages merged into one list, history entries
 * written and found, a failure turned into text. Each case feeds hand-built pages or entries
 * straight into one function and compares the returned value. Time and the history cap are
 * arguments, so no clock, store or request takes part.
 */
import { ApiError } from '../../api/errors';
import type { ThreadPage } from '../../state/queries/threadPages';
import type { HistoryEntry, Post } from '../../state/records';
import {
  findHistory,
  historyAction,
  historyReducer,
  openingPage,
  shouldSavePlace,
  threadFailure,
  threadView,
} from './threadLoader';

const reply = (id: number): Post => ({ id, cookie: 'c' + id, content: 'r' + id });
const replies = (from: number, count: number) =>
  Array.from({ length: count }, (_, index) => reply(from + index));
const main: Post = { id: 7, cookie: 'po', content: 'main', reply_count: 30 };
const ids = (list: readonly { id?: unknown }[]) => list.map((item) => item.id);
/**
 * The defaults describe a reader at page 1 who has not scrolled; tests override just the page or
 * position they are about.
 */
const entry = (id: number, currentPage = 1, position = 0): HistoryEntry => ({
  id,
  cookie: 'po',
  content: '',
  createTime: 1,
  currentPage,
  position,
});

describe('threadView', () => {
  // `at` doubles as the main post's reply_count, so a test can read from the count which page's
  // main post was chosen.
  const page = (p: number, list: Post[], at = p, pastEnd = false): ThreadPage => ({
    page: p,
    mainPost: { ...main, reply_count: at },
    replies: list.map((post) => ({ ...post, currentPage: p })),
    pastEnd,
    at,
  });
  const end = (p: number, at = p) => page(p, [], at, true);

  // toMatchObject compares just the fields listed, so each row names the ones its case is about. A
  // page of 20 leaves the thread open, 19 ends it.
  it.each([
    ['one full page', [page(1, replies(1, 20))], { firstPage: 1, lastPage: 1, hasNoMore: false }],
    ['a short page ends it', [page(1, replies(1, 19))], { hasNoMore: true }],
    [
      "the forum's end answer ends it, past the last page held",
      [page(1, replies(1, 20)), end(2)],
      { lastPage: 1, hasNoMore: true },
    ],
    [
      'opened later, with an earlier page in front',
      [page(2, replies(21, 20)), page(3, replies(41, 20))],
      { firstPage: 2, lastPage: 3, hasNoMore: false },
    ],
    ['nothing yet: the window is the opening page', [], { firstPage: 4, lastPage: 4 }],
  ])('%s', (_, pages, window) => {
    expect(threadView(pages, 4)).toMatchObject(window);
  });

  it('takes each reply once, from the first page that brought it', () => {
    // Shifted pages, and the last page asked again once the thread grew.
    const pages = [page(1, replies(1, 20)), page(2, replies(20, 20)), page(2, replies(20, 22))];
    // Page 2 brings 20 to 39 and its repeat 20 to 41: reply 20 is skipped twice, the repeat adds
    // only 40 and 41, and 41 replies remain.
    const { posts } = threadView(pages, 1);
    expect(ids(posts)).toEqual(ids(replies(1, 41)));
    expect(posts.find((post) => post.id === 20)?.currentPage).toBe(1);
    // toBe demands the very same object: replies are passed through, not copied.
    expect(posts[0]).toBe(pages[0].replies[0]);
  });

  it('shows the main post of the page that arrived last', () => {
    const pages = [page(2, replies(21, 20), 5), page(3, replies(41, 3), 4)];
    // Page 2 arrived at 5 and page 3 at 4, so arrival time decides, not the place in the list.
    expect(threadView(pages, 2).mainPost).toMatchObject({ id: 7, reply_count: 5 });
    expect(threadView([{ ...end(2), mainPost: null }], 2).mainPost).toBeNull();
  });
});

describe('history', () => {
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
    // Both older entries of thread 7 go, whatever page they held, and the others keep their order.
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
    // A null list counts as empty, so the write still yields a list.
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
    // The cut comes after the new entry is in front: ADD makes 4, 1, 2, 9, 3, 5 and REFRESH makes
    // 9, 1, 2, 3, 5, each cut to three.
    expect(kept.map((item) => item.id)).toEqual(type === 'ADD' ? [4, 1, 2] : [9, 1, 2]);
  });

  it('findHistory takes the first entry of the thread', () => {
    expect(findHistory([entry(1), entry(7, 3), entry(7, 4)], 7)).toEqual(entry(7, 3));
    expect(findHistory(null, 7)).toBeUndefined();
  });

  // Page and position each fall back to the current value when the saved one is 0, yet the type
  // stays REFRESH because an entry exists.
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

  // Position 0 means no place is known yet. The id check stops a place being saved while the main
  // post held belongs to another thread.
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

  // A saved page of 0 opens at 1, just like a missing entry.
  it.each([
    [entry(7, 3), 3],
    [undefined, 1],
    [entry(7, 0), 1],
  ])('openingPage of %j', (saved, expected) => {
    expect(openingPage(saved)).toBe(expected);
  });
});

// The code is looked up only for a refusal of kind 'result'; a transport failure is never reported
// as missing.
it.each([
  ['an unknown number', new ApiError({ kind: 'result', code: 6101 }), 'id不存在', true],
  [
    'another refusal',
    new ApiError({ kind: 'result', code: 500, action: '加载' }),
    '加载失败（错误码 500）',
    false,
  ],
  ['no answer', new ApiError({ kind: 'transport' }), '网络连接失败，请检查网络', false],
])('threadFailure of %s', (_, error, text, missing) => {
  expect(threadFailure(error)).toEqual({ text, missing });
});

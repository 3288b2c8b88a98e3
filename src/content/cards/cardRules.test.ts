/*
 * Checks the plain functions behind the cards: poster label, capped reply count, post time,
 * preview order, clip height and record equality. Nothing is mounted and no store is made; the
 * functions get plain values, or records built by `post` and `image` that name just the fields a
 * case is about. In the tables the inputs come first and the expected result last.
 */
import type { Post } from '../../api/types';
import { formatTime } from '../formatTime';
import { cookieLabel, type CookieLabelConfig } from './cookieLabel';
import { sameRecord } from './postEquality';
import { orderedReplies, threadBodyLayout, threadPreviewImages } from './previewList';
import { renderReplyCount } from './renderReplyCount';
import { postInstant, renderTime } from './renderTime';

const post = (fields: Partial<Post> = {}): Post => ({
  id: 1,
  cookie: 'abc123',
  content: '',
  ...fields,
});
const image = (url: string) => ({ url, ext: '.jpg' });

describe('cookieLabel', () => {
  const off: CookieLabelConfig = {
    anonCookieMode: false,
    anonCookieText: 'ZOL',
    emojiCookieMode: false,
  };
  // The empty values part ways here. The anonymous text falls back through `??`, so '' is kept
  // while null and undefined give the cookie; the emoji is tested for truthiness, so an empty one
  // gives the cookie too.
  it.each<[string, CookieLabelConfig, Partial<Post>, string]>([
    ['plain cookie', off, {}, 'abc123'],
    ['anonymous text', { ...off, anonCookieMode: true }, { emoji: '😀' }, 'ZOL'],
    [
      'empty anonymous text stays empty',
      { ...off, anonCookieMode: true, anonCookieText: '' },
      {},
      '',
    ],
    [
      'unset anonymous text',
      { ...off, anonCookieMode: true, anonCookieText: undefined },
      {},
      'abc123',
    ],
    ['null anonymous text', { ...off, anonCookieMode: true, anonCookieText: null }, {}, 'abc123'],
    ['emoji label', { ...off, emojiCookieMode: true }, { emoji: '😀' }, '😀'],
    ['emoji mode without emoji', { ...off, emojiCookieMode: true }, {}, 'abc123'],
    ['emoji mode with empty emoji', { ...off, emojiCookieMode: true }, { emoji: '' }, 'abc123'],
    ['emoji off ignores emoji', off, { emoji: '😀' }, 'abc123'],
  ])('%s', (_case, config, fields, label) => {
    expect(cookieLabel(post(fields), config)).toBe(label);
  });
});

// 999 is the last count shown as a number, and 1000 is the first to become the string '999+'.
// `toBe` also tells the number 999 from the string '999'.
it.each([
  [0, 0],
  [999, 999],
  [1000, '999+'],
  [123456, '999+'],
])('renderReplyCount(%p) is %p', (count, shown) => {
  expect(renderReplyCount(count)).toBe(shown);
});

describe('postInstant', () => {
  // A fixed clock passed as the third argument, so the last resort of `postInstant` can be
  // compared exactly.
  const now = 1_700_000_000_000;
  // Months count from 0 in `Date.UTC`, so this is 2024-01-02 03:04:05 UTC, the moment written in
  // the readable roots below.
  const at = Date.UTC(2024, 0, 2, 3, 4, 5);
  // The first row also gives a time of 5 to show that a readable root wins. '.5' means half a
  // second, hence `at + 500`; leaving out the seconds loses the 5, hence `at - 5000`. 31 February
  // must be rejected rather than roll over into March, and a time counts only as a non-zero
  // number, so the string '1234' gives `now`.
  it.each<[string, unknown, unknown, number]>([
    ['root as UTC', '2024-01-02 03:04:05', 5, at],
    ['root with a T', '2024-01-02T03:04:05', undefined, at],
    ['root with a weekday mark', '2024-01-02(二)03:04:05', undefined, at],
    ['root with milliseconds', '2024-01-02 03:04:05.5', undefined, at + 500],
    ['root without seconds', '2024-01-02 03:04', undefined, at - 5000],
    ['engine-readable root', 'Tue, 02 Jan 2024 03:04:05', undefined, at],
    ['unreadable root falls back to time', 'gestern', 1234, 1234],
    ['impossible date falls back to time', '2024-02-31 00:00:00', 1234, 1234],
    ['missing root', undefined, 1234, 1234],
    ['neither gives now', 'bad', undefined, now],
    ['zero time counts as none', '', 0, now],
    ['non-numeric time counts as none', undefined, '1234', now],
  ])('%s', (_case, root, time, instant) => {
    expect(postInstant(root, time, now)).toBe(instant);
  });

  it('shows the UTC root in local time through formatTime', () => {
    // The expected text comes from `formatTime` itself, because a literal local time would hold in
    // one time zone only.
    expect(renderTime('2024-01-02 03:04:05', undefined, true)).toBe(formatTime(at, true));
  });
});

describe('thread previews', () => {
  // Reply 2 has two pictures, so a reversal inside a reply would show; reply 3 has none and must
  // add nothing to the list.
  const thread = post({
    images: [image('t1'), image('t2')],
    reply: [
      post({ id: 2, images: [image('a1'), image('a2')] }),
      post({ id: 3 }),
      post({ id: 4, images: [image('b1')] }),
    ],
  });

  it('lists the thread pictures, then each reply, each reply keeping its order', () => {
    // Reversing moves whole replies: b1 comes ahead of a1, but a1 stays before a2 and the thread's
    // t1 and t2 stay in front.
    const urls = (reverse: boolean) => threadPreviewImages(thread, reverse).map((i) => i.url);
    expect(urls(false)).toEqual(['t1', 't2', 'a1', 'a2', 'b1']);
    expect(urls(true)).toEqual(['t1', 't2', 'b1', 'a1', 'a2']);
    expect(orderedReplies(thread, true).map((r) => r.id)).toEqual([4, 3, 2]);
    // The record's own list is left as it was.
    expect(thread.reply?.map((r) => r.id)).toEqual([2, 3, 4]);
  });

  it('copes with records without pictures or replies', () => {
    expect(threadPreviewImages(post(), false)).toEqual([]);
    expect(orderedReplies(post(), true)).toEqual([]);
  });
});

// The side picture is the clip height less 2, capped at 150: 20 × 3 gives 60 and 58, while 20 × 10
// gives 200 and a capped 198. The last row uses ThreadPost's default of 999 lines.
it.each([
  [20, 3, 60, 58],
  [20, 10, 200, 150],
  [20, 999, 19980, 150],
])('line height %p × %p lines clips at %p with a side picture of %p', (line, max, height, side) => {
  expect(threadBodyLayout(line, max)).toEqual({ maxHeight: height, sideImageSize: side });
});

describe('sameRecord', () => {
  const a = post({ images: [image('x')], reply: [post({ id: 2, content: 'hi' })] });
  // The clone shares no object with `a`, so equality has to be found by descending into the
  // arrays. An extra field fails on the number of keys; `images: undefined` keeps the key and
  // fails on its value.
  it.each<[string, unknown, boolean]>([
    ['an equal copy', structuredClone(a), true],
    ['another content', { ...a, content: 'other' }, false],
    ['another reply text', { ...a, reply: [post({ id: 2, content: 'ho' })] }, false],
    ['another picture', { ...a, images: [image('y')] }, false],
    ['an extra field', { ...a, currentPage: 2 }, false],
    ['a field missing', { ...a, images: undefined }, false],
  ])('%s', (_case, other, same) => {
    expect(sameRecord(a, other)).toBe(same);
  });
});

/*
 * Pins down the composer's pure rules with tables of inputs and expected results, with no
 * rendering or mocks. Text insertion, the post form, picture handling, draft recovery, cookie
 * warnings and the quiet guard are each called directly with plain values. Most cases are
 * independent; the cookie warning cases share one wallet and one history, and the guard case
 * depends on the order of its calls because the guard remembers the previous one.
 */
import type { CookieEntry } from '../../state/records';
import {
  addImage,
  appendOnOwnLine,
  buildPostForm,
  cookieLabel,
  cookieWarning,
  insertText,
  needsReencode,
  newPostNumber,
  quietGuard,
  shouldAskRecovery,
  uploadedImage,
} from './composerRules';

describe('insertText', () => {
  // The expected caret is the selection start as given plus the text length, even when appending
  // or clamping. Start 9 with "c" yields 10 although the new draft has length 3, since clamping
  // applies only to the slicing.
  test.each([
    ['replaces the selection', 'abcdef', { start: 1, end: 3 }, 'X', false, 'aXdef', 2],
    ['inserts at a caret', 'abc', { start: 3, end: 3 }, '[0-9]', false, 'abc[0-9]', 8],
    ['inserts at the start', 'abc', { start: 0, end: 0 }, '()', false, '()abc', 2],
    ['appends whatever the selection', 'ab', { start: 0, end: 1 }, 'Z', true, 'abZ', 1],
    ['clamps a selection past the end', 'ab', { start: 9, end: 9 }, 'c', false, 'abc', 10],
  ])('%s', (_name, draft, selection, text, append, expected, caret) => {
    expect(insertText(draft, selection, text, append)).toEqual({ draft: expected, caret });
  });

  // The line break is added only to a non-empty draft that lacks one at its end, so neither an
  // empty draft nor "ab\n" gains a blank line.
  test.each([
    ['', '>>Po.5\n', '>>Po.5\n'],
    ['ab', '>>Po.5\n', 'ab\n>>Po.5\n'],
    ['ab\n', '>>Po.5\n', 'ab\n>>Po.5\n'],
  ])('a quote goes on its own line after %j', (draft, quote, expected) => {
    expect(insertText(draft, { start: 0, end: 0 }, appendOnOwnLine(draft, quote), true).draft).toBe(
      expected,
    );
  });
});

describe('buildPostForm', () => {
  const base = {
    draft: 'hi',
    title: 't',
    nickname: 'n',
    cookieCode: null,
    images: [],
  };
  // Forum 0 is falsy and becomes 1, while a missing reply id becomes 0, which marks a new thread.
  test.each([
    ['new thread from the timeline', { forumId: 0, replyId: undefined }, 1, 0],
    ['new thread in a board', { forumId: 4, replyId: undefined }, 4, 0],
    ['reply', { forumId: 4, replyId: 99 }, 4, 99],
  ])('%s', (_name, ids, forum, res) => {
    const form = buildPostForm({ ...base, ...ids });
    expect(form).toMatchObject({ comment: 'hi', forum, res, title: 't', name: 'n', webapp: 1 });
    expect(form.cookie).toBe('');
    expect(form.img).toEqual([]);
  });

  test('sends every picture name in upload order', () => {
    const images = [
      { url: 'a', ext: '.png' },
      { url: 'b', ext: '.jpg' },
    ];
    expect(buildPostForm({ ...base, forumId: 1, replyId: 2, images }).img).toEqual(['a', 'b']);
  });
});

// Text must be digits throughout and numbers must be integers. An undefined result makes the
// composer skip reading the post back.
test.each([
  [12, 12],
  ['34', 34],
  ['发送成功', undefined],
  [null, undefined],
  [1.5, undefined],
])('newPostNumber(%j)', (info, expected) => {
  expect(newPostNumber(info)).toBe(expected);
});

// The limit itself passes and one more triggers re-encoding, as does an unknown size. The Android
// GIF exemption is decided before size and ignores letter case; on iOS a GIF goes by size.
test.each([
  ['a.png', 3145728, 'web', false],
  ['a.png', 3145729, 'web', true],
  ['a.png', undefined, 'ios', true],
  ['a.GIF', 9e9, 'android', false],
  ['a.gif', undefined, 'android', false],
  ['a.gif', 9e9, 'ios', true],
])('needsReencode(%s, %s, %s) = %s', (uri, size, os, expected) => {
  expect(needsReencode(uri, size, os)).toBe(expected);
});

describe('uploaded pictures', () => {
  test('the extension keeps its letter case', () => {
    expect(uploadedImage('x', 'file:///a/b.c/IMG.JPG')).toEqual({ url: 'x', ext: '.JPG' });
  });

  test('a name already held is refused and the list stays', () => {
    const held = [{ url: 'x', ext: '.png' }];
    // Only `url` decides a duplicate, so a different extension does not help.
    expect(addImage(held, { url: 'x', ext: '.jpg' })).toEqual({ images: held, duplicate: true });
    expect(addImage(held, { url: 'y', ext: '.jpg' }).images).toHaveLength(2);
  });
});

test.each([
  ['', 'saved', true, true],
  ['typed', 'saved', true, false],
  ['', '', true, false],
  ['', 'saved', false, false],
])('shouldAskRecovery(%j, %j, %s)', (draft, saved, can, expected) => {
  expect(shouldAskRecovery(draft, saved, can)).toBe(expected);
});

describe('cookieWarning', () => {
  const cookie = (name: string, master = ''): CookieEntry => ({
    id: name,
    name: `备注${name}`,
    hash: name,
    code: `${master || name}#c#${name}`,
    master,
  });
  const wallet = [cookie('Main'), cookie('Slave', 'Main')];
  // The first match wins, so order matters. Entry 7 with `res` 0 is the post that opened thread 7,
  // and `slice(2)` leaves it as that thread's only match.
  const history = [
    { id: 30, res: 7, cookie: 'Slave' },
    { id: 20, res: 7, cookie: 'Main' },
    { id: 7, res: 0, cookie: 'Gone' },
    { id: 9, res: 8, cookie: 'Other' },
  ];
  test.each([
    ['new thread', undefined, history, 'Main#c#Main', undefined],
    ['no post in the thread', 5, history, 'Main#c#Main', undefined],
    [
      'latest post under another cookie',
      7,
      history,
      'Main#c#Main',
      { name: 'Slave', code: 'Main#c#Slave' },
    ],
    ['selection matches the latest', 7, history, 'Main#c#Slave', undefined],
    ['nothing selected', 7, history, null, { name: 'Slave', code: 'Main#c#Slave' }],
    ['cookie no longer in the wallet', 7, history.slice(2), 'Main#c#Main', { name: 'Gone' }],
    ['the thread opened by the user', 7, history.slice(2), null, { name: 'Gone' }],
  ])('%s', (_name, thread, entries, selected, expected) => {
    expect(cookieWarning(thread, entries, wallet, selected)).toEqual(expected);
  });
});

test('cookieLabel marks subordinate cookies and shows hidden characters of the name', () => {
  expect(cookieLabel({ name: 'A', master: '' })).toBe('主·A');
  expect(cookieLabel({ name: 'B', master: '1' })).toBe('影·B');
  expect(cookieLabel({ name: 'Demo\u200bMstr', master: '' })).toBe('主·Demo⟨U+200B⟩Mstr');
});

test('quietGuard acts once until left alone for the whole period', () => {
  const pass = quietGuard(1000);
  // Ignored calls count too: 1300 is 900 after 400 and fails, while 2300 is exactly 1000 after
  // 1300 and passes.
  expect([0, 400, 1300, 2300, 3400, 3500].map(pass)).toEqual([
    true,
    false,
    false,
    true,
    true,
    false,
  ]);
});

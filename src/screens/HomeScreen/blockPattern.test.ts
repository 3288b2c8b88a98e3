/*
 * Covers the path from a stored block word to a usable matcher: a safety check, the rewriting of
 * lookbehinds it can be checked with, and compilation of one word or a whole list. Unusable words
 * are left out and reported together, so one bad word does not disable the others.
 */
import {
  compileBlockPattern,
  compileBlockPatterns,
  isSafeBlockPattern,
  lookbehindAsLookahead,
} from './blockPattern';

afterEach(() => jest.restoreAllMocks());

describe('isSafeBlockPattern', () => {
  // Being valid syntax is not enough: nested repeats can take exponential time, and an empty word
  // would match any text. An escaped or bracketed parenthesis is literal and opens no group.
  it.each<[string, boolean]>([
    ['abc', true],
    ['^foo$', true],
    ['[\\u4e00-\\u9fa5]+', true],
    ['(?<n>a)\\k<n>', true],
    ['', false],
    ['[', false],
    ['a**', false],
    ['(?i)a', false],
    ['(a+)+$', false],
    ['(a*)*', false],
    ['(x+x+)+y', false],
    ['(?<!不)好', true],
    ['(?<=a)b+', true],
    ['(?<=(a+)+)b', false],
    ['\\(?<=x\\)', true],
    ['[(?<=]a', true],
  ])('%j → %s', (pattern, expected) => {
    expect(isSafeBlockPattern(pattern)).toBe(expected);
  });
});

it.each([
  ['(?<=a)b(?<!c)', '(?=a)b(?!c)'],
  ['\\(?<=a)', '\\(?<=a)'],
  ['[(?<=]', '[(?<=]'],
  ['(?<n>a)', '(?<n>a)'],
])('checks %j in the shape %j', (source, shape) => {
  expect(lookbehindAsLookahead(source)).toBe(shape);
});

describe('compileBlockPattern', () => {
  it('ignores case and matches anywhere unless anchored', () => {
    const abc = compileBlockPattern('abc');
    const foo = compileBlockPattern('^foo$');
    expect([abc?.test('xxABCD'), foo?.test('FOO'), foo?.test('foo bar')]).toEqual([
      true,
      true,
      false,
    ]);
  });

  // A regular expression with the global flag would remember its position, and the second test on
  // the same text would fail.
  it('gives a stateless matcher that can be reused', () => {
    const re = compileBlockPattern('a');
    expect([re?.test('a'), re?.test('a')]).toEqual([true, true]);
  });
});

describe('compileBlockPatterns', () => {
  it('keeps usable words in stored order, duplicates included, and warns once', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const compiled = compileBlockPatterns(['b', '[', 'a', '(a+)+$', 'b']);
    expect(compiled.map((r) => r.source)).toEqual(['b', 'a', 'b']);
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]).toContainEqual(['[', '(a+)+$']);
  });

  it('stays silent when every word is usable', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    compileBlockPatterns(['a', 'b']);
    expect(warn).not.toHaveBeenCalled();
  });
});

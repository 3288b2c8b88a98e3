/*
 * Pins which block words become matchers and how those matchers behave. The two tables drive the
 * safety check and the lookbehind rewrite that feeds it; the later tests compile words singly and
 * then as a list. The safety check is only a null test on the compiler's result, so its table
 * covers both syntax errors and the nesting limit.
 */
import {
  compileBlockPattern,
  compileBlockPatterns,
  isSafeBlockPattern,
  lookbehindAsLookahead,
} from './blockPattern';

afterEach(() => jest.restoreAllMocks());

describe('isSafeBlockPattern', () => {
  it.each<[string, boolean]>([
    // Plain, anchored and class patterns.
    ['abc', true],
    ['^foo$', true],
    ['[\\u4e00-\\u9fa5]+', true],
    ['(?<n>a)\\k<n>', true],
    // Bounded repeats, alone or around an unbounded one, cannot backtrack without end.
    ['^\\d+(?:\\.\\d+){2}$', true],
    ['(?:\\d{1,3}\\.){3}\\d{1,3}', true],
    ['(ab){2,5}c', true],
    ['(a+){2}', true],
    ['(a{2})*', true],
    ['(a+?)?b', true],
    // Lookbehind, and text that only looks like one.
    ['(?<!不)好', true],
    ['(?<=a)b', true],
    ['(?<=a)b+', true],
    ['\\(?<=x\\)', true],
    ['[(?<=]a', true],
    // Alternations.
    ['猫|狗', true],
    ['(foo|bar)+baz', true],
    ['^(?:[a-z]+|\\d+)$', true],
    // Empty, or not a pattern at all.
    ['', false],
    ['(', false],
    ['[', false],
    ['a**', false],
    ['(?i)a', false],
    // An unbounded repeat inside another one.
    ['(a+)+$', false],
    ['(a*)*', false],
    ['(x+x+)+y', false],
    ['([a-z]+)*$', false],
    ['(?:a|b+)*c', false],
    ['(a{1,}){2,}', false],
    ['(?<=(a+)+)b', false],
    // So wide a bounded range backtracks like an unbounded one.
    ['(a{1,30}){1,30}$', false],
  ])('%j → %s', (pattern, expected) => {
    // `(a+)+$` is valid syntax but nests two free repeats, height 2, and is refused. `(a+){2}` has
    // height 1, since 2 - 2 is below the wide range of 16, while `{1,30}` allows 29 extra rounds
    // and counts as free.
    expect(isSafeBlockPattern(pattern)).toBe(expected);
  });
});

it.each([
  ['(?<=a)b(?<!c)', '(?=a)b(?!c)'],
  ['\\(?<=a)', '\\(?<=a)'],
  ['[(?<=]', '[(?<=]'],
  ['(?<n>a)', '(?<n>a)'],
])('checks %j in the shape %j', (source, shape) => {
  // A backslash is copied together with the next character and `[` opens a class, so neither
  // bracket can start a group there.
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

  it('gives a stateless matcher that can be reused', () => {
    const re = compileBlockPattern('a');
    // With a `g` flag the first `test` would leave `lastIndex` at 1, and the second would start
    // there and return false.
    expect([re?.test('a'), re?.test('a')]).toEqual([true, true]);
  });
});

describe('compileBlockPatterns', () => {
  it('keeps usable words in stored order, duplicates included, and warns once', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const compiled = compileBlockPatterns(['b', '[', 'a', '(a+)+$', 'b']);
    expect(compiled.map((r) => r.source)).toEqual(['b', 'a', 'b']);
    expect(warn).toHaveBeenCalledTimes(1);
    // Finds the array of skipped words among the arguments by value, in input order, without
    // fixing the wording of the message.
    expect(warn.mock.calls[0]).toContainEqual(['[', '(a+)+$']);
  });

  it('stays silent when every word is usable', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    compileBlockPatterns(['a', 'b']);
    expect(warn).not.toHaveBeenCalled();
  });
});

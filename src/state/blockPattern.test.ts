/*
 * Holds the block-word matcher to what JavaScript does with the same pattern and the `i` flag. The
 * first group sorts patterns into usable, invalid and unsupported; the other two run a single
 * word, then a list of words, over sample texts. Expected matches are computed with `RegExp` while
 * the tests run, so a new pattern or text needs no hand-written answer.
 */
import { loadBlockWordsCompiler } from './blockEngine';
import { blockPatternProblem, compileBlockPattern, compileBlockWords } from './blockPattern';

afterEach(() => jest.restoreAllMocks());

/**
 * Both messages repeat constants that blockPattern.ts keeps to itself, so a rewording there has to
 * be made here too.
 */
const invalid = '无效的正则表达式';
const unsupported = '该表达式不受支持（反向引用、环视）';

describe('blockPatternProblem', () => {
  it.each<[string, string | null]>([
    // Plain, anchored, class and Unicode-range patterns.
    ['abc', null],
    ['^foo$', null],
    ['[\\u4e00-\\u9fa5]+', null],
    ['^\\d+(?:\\.\\d+){2}$', null],
    ['(?:\\d{1,3}\\.){3}\\d{1,3}', null],
    ['猫|狗', null],
    ['(?<name>a)b', null],
    // Nested repeats: a backtracking engine could freeze on them, this one cannot.
    ['(\\s*广告)+', null],
    ['(a+)+$', null],
    ['(a*)*', null],
    ['(x+x+)+y', null],
    ['(a{1,30}){1,30}$', null],
    // Lookaround and backreferences need a backtracking engine.
    ['(?<!不)好', unsupported],
    ['(?<=a)b', unsupported],
    ['a(?=b)', unsupported],
    ['a(?!b)', unsupported],
    ['(a)\\1', unsupported],
    ['(?<n>a)\\k<n>', unsupported],
    // Not a pattern at all.
    ['', invalid],
    ['(', invalid],
    ['[', invalid],
    ['a**', invalid],
    ['(?i)a', invalid],
  ])('%j → %s', (pattern, expected) => {
    expect(blockPatternProblem(pattern)).toBe(expected);
  });
});

describe('compileBlockPattern', () => {
  // Both engines accept these: a word must block exactly what it blocked before.
  const patterns = [
    'abc',
    '^foo$',
    '^$',
    'font',
    '广告',
    '(\\s*广告)+',
    '\\s',
    '\\S+',
    '^.+$',
    'a.b',
    '[\\u4e00-\\u9fa5]{2}',
    '\\bword\\b',
    '\\d{3,}',
    '[^a-z]',
    'ÄÖ',
  ];
  // Many of these sit where regex engines tend to differ: the ideographic and no-break spaces for
  // `\s`, the line ends for `.`, and "line\nfoo", which `^foo$` must not match without the `m`
  // flag.
  const inputs = [
    '',
    'xxABCD',
    'FOO',
    'foo bar',
    '<font color="red">hi</font>',
    '看广告　广告',
    '\u3000',
    '\u00a0',
    'a\nb',
    'a\rb',
    'a\u2028b',
    'line\nfoo',
    '中文',
    'a word here',
    'sword',
    '12345',
    '买房',
    '卖房',
    '不好',
    '很好',
    'abc',
    'äö',
    '😀',
  ];
  // Each pattern meets each input: 15 patterns by 23 inputs give 345 cases.
  const cases = patterns.flatMap((pattern) => inputs.map((input) => [pattern, input] as const));

  it.each(cases)('%j on %j matches as JavaScript does', (pattern, input) => {
    // A refused pattern gives undefined here, which equals neither true nor false, so it cannot
    // pass for a plain non-match.
    expect(compileBlockPattern(pattern)?.test(input)).toBe(new RegExp(pattern, 'i').test(input));
  });

  it('is stateless, and refuses what it cannot run', () => {
    const a = compileBlockPattern('a');
    // Asked twice because a matcher that remembered its position, as a `g` RegExp does, would
    // answer false the second time.
    expect([a?.test('a'), a?.test('a')]).toEqual([true, true]);
    expect([compileBlockPattern(''), compileBlockPattern('a(?=b)')]).toEqual([null, null]);
  });

  it('finishes on hostile text that freezes a backtracking engine', () => {
    // The closing "!" keeps `$` from matching after the run of a's, which drives a backtracking
    // engine through every way of splitting the run.
    const hostile = `${'a'.repeat(100000)}!`;
    expect(compileBlockPattern('(a+)+$')?.test(hostile)).toBe(false);
    expect(compileBlockPattern('(\\s*广告)+x')?.test(`${' 广告'.repeat(50000)}`)).toBe(false);
  });
});

describe('compileBlockWords', () => {
  it.each<[string, string[]]>([
    ['plain words, one pattern', ['abc', '^foo$', '广告', '(\\s*广告)+x']],
    ['two groups of one name', ['(?<n>ab)c', '(?<n>fo)o']],
    ['anchors in every word', ['^abc$', '^foo', 'bar$']],
  ])('matches what any of the words matches: %s', (_, words) => {
    const inputs = ['', 'ABC', 'xabcx', 'FOO bar', '很好', '不好', '买房', '看广告', ' 广告x'];
    const matcher = compileBlockWords(words);
    // The pair with two groups named `n` cannot be joined into one pattern, so it covers the path
    // that tries each word on its own.
    expect(inputs.map((input) => matcher?.test(input))).toEqual(
      inputs.map((input) => words.some((word) => new RegExp(word, 'i').test(input))),
    );
  });

  it('leaves out the words it cannot use, warning once, and is null when none is left', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const compile = await loadBlockWordsCompiler();
    const matcher = compile(['b', '[', 'a(?=b)', 'b']);
    expect(['a', 'b', '['].map((text) => matcher?.test(text))).toEqual([false, true, false]);
    expect(warn).toHaveBeenCalledTimes(1);
    // The message and the list are separate arguments of the warning; this looks for the list, in
    // input order, whatever the message says.
    expect(warn.mock.calls[0]).toContainEqual(['[', 'a(?=b)']);
    // Kept after the count of warnings, since this call warns as well.
    expect(compile(['(a)\\1'])).toBeNull();
  });

  it('stays silent when every word is usable', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    compileBlockWords(['a', 'b']);
    expect(warn).not.toHaveBeenCalled();
  });
});

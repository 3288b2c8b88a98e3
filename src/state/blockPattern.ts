import { RE2JS } from 're2js';

import type { BlockMatcher, BlockWordsCompiler } from './blockWords';

// Block words are matched by a linear-time engine, so that no pattern can freeze the timeline
// however hostile the post text. A word is read as a JavaScript pattern with the `i` flag and
// translated, so that `\s`, `.` and case match as they do in JavaScript. Lookbehind is left out
// with lookahead: the engine runs it only in a mode about ten times slower for every word.

type Translated = { ok: true; source: string } | { ok: false; problem: string };

const invalid = '无效的正则表达式';
const unsupported = '该表达式不受支持（反向引用、环视）';

function translate(text: string): Translated {
  if (text.length === 0) return { ok: false, problem: invalid };
  let native: RegExp;
  try {
    native = new RegExp(text, 'i');
  } catch {
    return { ok: false, problem: invalid };
  }
  try {
    const source = RE2JS.translateRegExp(native);
    RE2JS.compile(source);
    return { ok: true, source };
  } catch {
    // Valid for JavaScript, so a feature the linear engine lacks: backreferences, lookaround.
    return { ok: false, problem: unsupported };
  }
}

/** Why a word cannot be used, in the words the user is shown; null when it can. */
export function blockPatternProblem(text: string): string | null {
  const translated = translate(text);
  return translated.ok ? null : translated.problem;
}

function matcherOf(source: string): BlockMatcher {
  const pattern = RE2JS.compile(source);
  return { test: (input) => pattern.test(input) };
}

/** One word as the whole pattern, case ignored; null for an empty or unusable word. */
export function compileBlockPattern(text: string): BlockMatcher | null {
  const translated = translate(text);
  return translated.ok ? matcherOf(translated.source) : null;
}

/**
 * The words as one alternation, so that a text is read once for all of them; when they cannot
 * share a pattern (two groups of one name), each is tried on its own. Unusable words are
 * reported in a single warning so the timeline still shows.
 */
export const compileBlockWords: BlockWordsCompiler = (texts) => {
  const sources: string[] = [];
  const skipped: string[] = [];
  for (const text of texts) {
    const translated = translate(text);
    if (translated.ok) sources.push(translated.source);
    else skipped.push(text);
  }
  if (skipped.length > 0) console.warn('Ignoring block words that cannot be used:', skipped);
  if (sources.length === 0) return null;
  try {
    return matcherOf(sources.map((source) => `(?:${source})`).join('|'));
  } catch {
    const matchers = sources.map(matcherOf);
    return { test: (input) => matchers.some((matcher) => matcher.test(input)) };
  }
};

import parseRegex, { types, type Root, type Token } from 'ret';

/** Turns one stored block word into a matcher, or null when it must not be used. */
export type BlockPatternCompiler = (text: string) => RegExp | null;

// Case is ignored; no `g`/`y`, so `test` stays stateless across threads.
const FLAGS = 'i';

/**
 * Compiles a block word as the whole pattern. Returns null for an empty word (it would
 * hide every thread), a word that is not a valid pattern, or one that may backtrack
 * catastrophically on hostile post text.
 */
export const compileBlockPattern: BlockPatternCompiler = (text) => {
  if (text.length === 0) return null;
  let regex: RegExp;
  try {
    regex = new RegExp(text, FLAGS);
  } catch {
    return null;
  }
  return backtracksSafely(lookbehindAsLookahead(text)) ? regex : null;
};

// A bounded repeat with this many more allowed rounds than required tries as many splits of
// the text as an unbounded one does.
const WIDE_RANGE = 16;

function repeatsFreely(token: Token): boolean {
  return (
    token.type === types.REPETITION &&
    (token.max === Infinity || token.max - token.min >= WIDE_RANGE)
  );
}

/** The deepest nesting of free repeats under the token. */
function starHeight(token: Root | Token): number {
  switch (token.type) {
    case types.REPETITION:
      return starHeight(token.value) + (repeatsFreely(token) ? 1 : 0);
    case types.ROOT:
    case types.GROUP: {
      const branches = token.options ?? (token.stack ? [token.stack] : []);
      let height = 0;
      for (const branch of branches) {
        for (const child of branch) height = Math.max(height, starHeight(child));
      }
      return height;
    }
    default:
      return 0;
  }
}

/**
 * A free repeat inside another free repeat can split the same text in exponentially many ways
 * before a match fails; one level, or repeats of a fixed count such as `{2}`, cannot.
 */
function backtracksSafely(source: string): boolean {
  let tree: Root;
  try {
    tree = parseRegex(source);
  } catch {
    // A shape the checker cannot read is not known to be safe.
    return false;
  }
  return starHeight(tree) <= 1;
}

/**
 * The backtracking check cannot parse lookbehind; for its purpose a lookbehind group has the
 * same shape as a lookahead one, so it checks the pattern with the one written as the other.
 */
export function lookbehindAsLookahead(source: string): string {
  let out = '';
  let inClass = false;
  for (let i = 0; i < source.length; i += 1) {
    const char = source[i];
    if (char === '\\') {
      out += source.slice(i, i + 2);
      i += 1;
    } else if (inClass) {
      if (char === ']') inClass = false;
      out += char;
    } else if (char === '[') {
      inClass = true;
      out += char;
    } else if (
      char === '(' &&
      (source.startsWith('?<=', i + 1) || source.startsWith('?<!', i + 1))
    ) {
      out += `(?${source[i + 3]}`;
      i += 3;
    } else {
      out += char;
    }
  }
  return out;
}

/** Whether a block word may be stored and used. */
export function isSafeBlockPattern(text: string): boolean {
  return compileBlockPattern(text) !== null;
}

/**
 * Compiles the stored words once for a filter run, in stored order (duplicates kept).
 * Unusable words are left out and reported in a single warning so the timeline still shows.
 */
export function compileBlockPatterns(
  texts: readonly string[],
  compile: BlockPatternCompiler = compileBlockPattern,
): RegExp[] {
  const compiled: RegExp[] = [];
  const skipped: string[] = [];
  for (const text of texts) {
    const regex = compile(text);
    if (regex) compiled.push(regex);
    else skipped.push(text);
  }
  if (skipped.length > 0) {
    console.warn('Ignoring block words that are invalid or unsafe:', skipped);
  }
  return compiled;
}

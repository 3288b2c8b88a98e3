/** What the timeline asks of its block words: does any of them occur in a text. */
export interface BlockMatcher {
  test(text: string): boolean;
}

/**
 * Turns the stored block words into one matcher, or null when none of them can be used.
 * Unusable words are left out (and marked in the block-word list).
 */
export type BlockWordsCompiler = (texts: readonly string[]) => BlockMatcher | null;

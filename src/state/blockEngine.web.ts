import type { BlockWordsCompiler } from './blockWords';

let engine: Promise<BlockWordsCompiler> | undefined;

/**
 * The block-word matcher's engine, fetched on first need: most readers block no words, and the
 * engine is too large to delay every start for.
 */
export function loadBlockWordsCompiler(): Promise<BlockWordsCompiler> {
  engine ??= import('./blockPattern').then(
    (module) => module.compileBlockWords,
    (error: unknown) => {
      // A failed fetch (offline) is tried again on the next need.
      engine = undefined;
      throw error;
    },
  );
  return engine;
}

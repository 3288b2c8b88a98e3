import type { BlockWordsCompiler } from './blockWords';

export type BlockEngine = typeof import('./blockPattern');

let engine: Promise<BlockEngine> | undefined;

/**
 * The block-word matcher's module, fetched on first need: most readers block no words, and the
 * engine is too large to delay every start for. Every user of it comes through here, so that it
 * stays in a chunk of its own rather than one the start loads.
 */
export function loadBlockEngine(): Promise<BlockEngine> {
  engine ??= import('./blockPattern').catch((error: unknown) => {
    // A failed fetch (offline) is tried again on the next need.
    engine = undefined;
    throw error;
  });
  return engine;
}

export function loadBlockWordsCompiler(): Promise<BlockWordsCompiler> {
  return loadBlockEngine().then((module) => module.compileBlockWords);
}

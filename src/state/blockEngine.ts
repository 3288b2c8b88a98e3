import * as engine from './blockPattern';
import type { BlockWordsCompiler } from './blockWords';

/** The block-word matcher's module; on native it is part of the bundle. */
export type BlockEngine = typeof engine;

export function loadBlockEngine(): Promise<BlockEngine> {
  return Promise.resolve(engine);
}

export function loadBlockWordsCompiler(): Promise<BlockWordsCompiler> {
  return loadBlockEngine().then((module) => module.compileBlockWords);
}

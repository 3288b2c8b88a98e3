import { compileBlockWords } from './blockPattern';
import type { BlockWordsCompiler } from './blockWords';

/** The block-word matcher's engine; on native it is part of the bundle. */
export function loadBlockWordsCompiler(): Promise<BlockWordsCompiler> {
  return Promise.resolve(compileBlockWords);
}

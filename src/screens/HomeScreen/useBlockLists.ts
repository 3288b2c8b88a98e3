import { useAtomValue } from 'jotai';
import { useCallback, useEffect, useState } from 'react';

import type { Post } from '../../api/types';
import {
  blackListCookiesAtom,
  blackListForumsAtom,
  blackListPostsAtom,
  blackListWordsAtom,
} from '../../state/atoms';
import { loadBlockWordsCompiler } from '../../state/blockEngine';
import type { BlockWordsCompiler } from '../../state/blockWords';
import { blockFilter } from './blockFilter';

type Engine = { compile: BlockWordsCompiler } | { error: unknown } | null;

export interface BlockLists {
  /** The threads the reader has not blocked; nothing while the word engine is on its way. */
  filter: (threads: readonly Post[]) => Post[];
  /** The word engine is still on its way: the list is not ready to be shown. */
  waiting: boolean;
  /** The word engine could not be fetched; `reload` tries again. */
  error: unknown;
  reload: () => void;
}

/** The block lists as they stand, for the threads of `forum`. */
export function useBlockLists(forum: number): BlockLists {
  const blackListPosts = useAtomValue(blackListPostsAtom);
  const blackListCookies = useAtomValue(blackListCookiesAtom);
  const blackListForums = useAtomValue(blackListForumsAtom);
  const blackListWords = useAtomValue(blackListWordsAtom);
  const needsEngine = blackListWords.length > 0;
  // Block words need their engine, fetched on first need: a blocked thread is never shown
  // while it is on its way.
  const [engine, setEngine] = useState<Engine>(null);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (!needsEngine) return;
    let current = true;
    loadBlockWordsCompiler().then(
      (compile) => current && setEngine({ compile }),
      (error: unknown) => current && setEngine({ error }),
    );
    return () => {
      current = false;
    };
  }, [needsEngine, attempt]);
  const reload = useCallback(() => {
    setEngine(null);
    setAttempt((count) => count + 1);
  }, []);

  const compile = engine && 'compile' in engine ? engine.compile : null;
  const waiting = needsEngine && engine === null;
  const filter = useCallback(
    (threads: readonly Post[]) =>
      needsEngine && !compile
        ? []
        : blockFilter(
            threads,
            { forum, blackListPosts, blackListCookies, blackListForums, blackListWords },
            compile,
          ),
    [
      forum,
      blackListPosts,
      blackListCookies,
      blackListForums,
      blackListWords,
      needsEngine,
      compile,
    ],
  );
  return {
    filter,
    waiting,
    error: needsEngine && engine && 'error' in engine ? engine.error : null,
    reload,
  };
}

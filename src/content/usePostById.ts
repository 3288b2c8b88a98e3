import { useCallback, useEffect, useRef, useState } from 'react';

import type { Post } from '../api/types';
import { loadQuotedPost, type QuotedPostLoad } from './quotedPostLoad';

export interface PostByIdOptions {
  /** The post is at hand already: nothing is asked. */
  skip?: boolean;
  /** Called when a request for the post leaves. */
  onLoadStart?: () => void;
  /** Called when a request for the post has ended, whatever its outcome, or was abandoned. */
  onLoaded?: () => void;
}

export interface PostLoad {
  /** The post, once it has come. */
  post?: Post;
  /** The last request failed and no new one runs; never for the forum's "no such post". */
  failed: boolean;
  /** Why it failed. */
  error?: unknown;
  /** Asks again. */
  retry: () => void;
}

/**
 * The post of that number from the server. A failed request is logged and reported, so that the
 * reader can ask again; a post the forum says it does not have stays absent.
 */
export function usePostLoad(
  id: number,
  { skip = false, onLoadStart, onLoaded }: PostByIdOptions = {},
): PostLoad {
  const [attempt, setAttempt] = useState(0);
  const [outcome, setOutcome] = useState<{ id: number; attempt: number; load: QuotedPostLoad }>();
  const loadedAction = useRef(onLoaded);
  const startAction = useRef(onLoadStart);
  useEffect(() => {
    loadedAction.current = onLoaded;
    startAction.current = onLoadStart;
  });

  useEffect(() => {
    if (skip) return;
    let shown = true;
    let ended = false;
    startAction.current?.();
    void loadQuotedPost(id).then((load) => {
      ended = true;
      if (load.kind === 'failed') console.warn(`quoted post ${id} did not load`, load.error);
      if (!shown) return;
      setOutcome({ id, attempt, load });
      loadedAction.current?.();
    });
    return () => {
      shown = false;
      // An answer for another number, or for no one, is dropped: that request is over.
      if (!ended) loadedAction.current?.();
    };
  }, [id, skip, attempt]);

  const retry = useCallback(() => setAttempt((value) => value + 1), []);
  const load = outcome?.id === id ? outcome.load : undefined;
  // A retry under way is no failure yet.
  const failed = load?.kind === 'failed' && outcome?.attempt === attempt && !skip;
  return {
    post: load?.kind === 'post' ? load.post : undefined,
    failed,
    error: failed ? load.error : undefined,
    retry,
  };
}

/** The post of that number from the server, once it has come. */
export function usePostById(id: number, options?: PostByIdOptions): Post | undefined {
  return usePostLoad(id, options).post;
}

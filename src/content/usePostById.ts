import { useCallback, useEffect, useRef } from 'react';

import type { Post } from '../api/types';
import { usePostQuery } from '../state/queries/postQuery';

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
 * The post of that number, from the cache when any view has asked for it already. A failed
 * request is reported, so that the reader can ask again; a post the forum says it does not have
 * stays absent.
 */
export function usePostLoad(
  id: number,
  { skip = false, onLoadStart, onLoaded }: PostByIdOptions = {},
): PostLoad {
  const query = usePostQuery(id, !skip);
  const fetching = query.fetchStatus === 'fetching';
  const loadedAction = useRef(onLoaded);
  const startAction = useRef(onLoadStart);
  useEffect(() => {
    loadedAction.current = onLoaded;
    startAction.current = onLoadStart;
  });

  // The screen counts requests under way; a view that goes while one runs ends its share.
  useEffect(() => {
    if (!fetching) return undefined;
    startAction.current?.();
    return () => loadedAction.current?.();
  }, [fetching, id]);

  const { error } = query;
  useEffect(() => {
    if (error) console.warn(`quoted post ${id} did not load`, error);
  }, [error, id]);

  const { refetch } = query;
  // refetch never rejects: its failure lands on the query's state, which this view shows.
  const retry = useCallback(() => void refetch(), [refetch]);
  const failed = query.isError && !fetching && !skip;
  return {
    post: skip ? undefined : (query.data ?? undefined),
    failed,
    error: failed ? query.error : undefined,
    retry,
  };
}

/** The post of that number from the server, once it has come. */
export function usePostById(id: number, options?: PostByIdOptions): Post | undefined {
  return usePostLoad(id, options).post;
}

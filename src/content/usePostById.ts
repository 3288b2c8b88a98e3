import { useEffect, useRef, useState } from 'react';

import { getReply } from '../api/posts';
import type { Post } from '../api/types';

function isPost(info: unknown): info is Post {
  return typeof info === 'object' && info !== null && Boolean((info as Partial<Post>).id);
}

export interface PostByIdOptions {
  /** The post is at hand already: nothing is asked. */
  skip?: boolean;
  /** Called when a request for the post leaves. */
  onLoadStart?: () => void;
  /** Called when a request for the post has ended, whatever its outcome, or was abandoned. */
  onLoaded?: () => void;
}

/**
 * The post of that number from the server, once it has come; a text answer or a failure leaves
 * it absent (a failure is logged).
 */
export function usePostById(
  id: number,
  { skip = false, onLoadStart, onLoaded }: PostByIdOptions = {},
): Post | undefined {
  const [fetched, setFetched] = useState<Post | undefined>(undefined);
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
    getReply(id)
      .then(
        (reply) => {
          if (shown && isPost(reply.info)) setFetched(reply.info);
        },
        (error: unknown) => console.warn(`quoted post ${id} did not load`, error),
      )
      .finally(() => {
        ended = true;
        if (shown) loadedAction.current?.();
      });
    return () => {
      shown = false;
      // An answer for another number, or for no one, is dropped: that request is over.
      if (!ended) loadedAction.current?.();
    };
  }, [id, skip]);

  return fetched?.id === id ? fetched : undefined;
}

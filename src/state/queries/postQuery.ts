import { type QueryClient, useQuery, useQueryClient } from '@tanstack/react-query';

import { ApiError } from '../../api/errors';
import { getReply } from '../../api/posts';
import { infoText } from '../../api/resultMessages';
import type { Post, ResponseEnvelope } from '../../api/types';
import { isUnreachable } from './persister';
import type { ThreadPage } from './threadPages';

/** What asking for a quoted post came to. */
export type QuotedPostLoad =
  | { kind: 'post'; post: Post }
  /** The forum says there is no such post: asking again cannot help. */
  | { kind: 'missing' }
  /** The answer did not come or could not be used: asking again may help. */
  | { kind: 'failed'; error: unknown };

// "id不存在" and "没有找到这个内容": the forum's answers for a number it has no post for.
const missingCodes: ReadonlySet<number> = new Set([6101, 6102]);

function isPost(info: unknown): info is Post {
  return typeof info === 'object' && info !== null && Boolean((info as Partial<Post>).id);
}

/** Reads the forum's answer to a single-post request. */
export function readQuotedPostReply(reply: ResponseEnvelope<unknown>): QuotedPostLoad {
  if (isPost(reply.info)) return { kind: 'post', post: reply.info };
  const refused = reply.type === 'error';
  // A plain text where the post belongs is the forum telling that it has none.
  if (refused ? missingCodes.has(Number(reply.code)) : typeof reply.info === 'string') {
    return { kind: 'missing' };
  }
  const error = refused
    ? new ApiError({ kind: 'result', code: Number(reply.code), info: infoText(reply.info) })
    : new ApiError({ kind: 'parse' });
  return { kind: 'failed', error };
}

export const postKey = (id: number) => ['post', id] as const;

/**
 * The post of that number, or null when the forum says it has none: a missing post is an answer
 * to keep, not a failure to ask again.
 */
export async function fetchPost(id: number): Promise<Post | null> {
  const load = readQuotedPostReply(await getReply(id));
  if (load.kind === 'failed') throw load.error;
  return load.kind === 'post' ? load.post : null;
}

/** Post `id` as a page of a thread held in the cache shows it (a main post or a reply). */
export function postInThreads(client: QueryClient, id: number): Post | undefined {
  for (const [, data] of client.getQueriesData<{ pages: ThreadPage[] }>({ queryKey: ['thread'] })) {
    for (const page of data?.pages ?? []) {
      if (page.mainPost?.id === id) return page.mainPost;
      const reply = page.replies.find((post) => post.id === id);
      if (reply) return reply;
    }
  }
  return undefined;
}

/**
 * One post by number, shared by every quote and popup that shows it. When the forum cannot be
 * reached, a quote of a post in a thread read is taken from that thread's pages.
 */
export function usePostQuery(id: number, enabled = true) {
  const client = useQueryClient();
  return useQuery({
    queryKey: postKey(id),
    queryFn: async () => {
      try {
        return await fetchPost(id);
      } catch (error) {
        const held = isUnreachable(error) ? postInThreads(client, id) : undefined;
        if (held === undefined) throw error;
        return held;
      }
    },
    enabled,
  });
}

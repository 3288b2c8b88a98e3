import { useQuery } from '@tanstack/react-query';

import { ApiError } from '../../api/errors';
import { getReply } from '../../api/posts';
import { infoText } from '../../api/resultMessages';
import type { Post, ResponseEnvelope } from '../../api/types';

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

/** One post by number, shared by every quote and popup that shows it. */
export function usePostQuery(id: number, enabled = true) {
  return useQuery({ queryKey: postKey(id), queryFn: () => fetchPost(id), enabled });
}

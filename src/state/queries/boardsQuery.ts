import { useQuery } from '@tanstack/react-query';

import { ApiError } from '../../api/errors';
import { getForums } from '../../api/posts';
import type { Forum } from '../../api/types';
import { isForumList } from '../forumCatalogue';
import { takeForumsPrefetch } from '../startupPrefetch';

export const boardsKey = ['boards'] as const;

/**
 * The forum's board list, in its own order. Rejects when the reply holds no boards: an empty
 * answer must not wipe a list that works. The first fetch takes the answer asked for at
 * start-up, when it is still fresh.
 */
export async function fetchBoards(): Promise<Forum[]> {
  const reply = await (takeForumsPrefetch() ?? getForums());
  if (!isForumList(reply.info)) {
    const info = typeof reply.info === 'string' ? reply.info : undefined;
    throw new ApiError({ kind: 'result', code: Number(reply.code), info });
  }
  if (reply.info.length === 0) throw new ApiError('版块列表为空');
  return reply.info;
}

/** The board list as the forum sends it; asked only while `enabled`. */
export function useBoardsQuery(enabled: boolean) {
  return useQuery({ queryKey: boardsKey, queryFn: fetchBoards, enabled });
}

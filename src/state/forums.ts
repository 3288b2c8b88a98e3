import type { QueryClient } from '@tanstack/react-query';
import { useAtom, useAtomValue } from 'jotai';
import { useCallback, useEffect, useMemo } from 'react';

import { describeError } from '../api/errors';
import type { Forum } from '../api/types';
import { forumsAtom, forumsOrderAtom, forumsVisibilityAtom } from './atoms';
import { type ForumsVisibility, orderForums, timelineForums } from './forumCatalogue';
import { boardsKey, fetchBoards, useBoardsQuery } from './queries/boardsQuery';
import { forumsIdMapAtom } from './transient';

function storeForums(
  boards: readonly Forum[],
  order: readonly number[],
  visibility: ForumsVisibility,
  setForums: (forums: Forum[]) => void,
): void {
  setForums(orderForums([...boards], order, visibility));
}

/**
 * Fetches the board list afresh through the cache and stores it in the saved order with the
 * user's visibility. Rejects, leaving the stored list as it was, when the request fails or the
 * reply holds no boards.
 */
export async function refreshForums(
  client: QueryClient,
  order: readonly number[],
  visibility: ForumsVisibility,
  setForums: (forums: Forum[]) => void,
): Promise<void> {
  // Asked of the forum itself: a fetch through the cache could answer with the stored list.
  const boards = await fetchBoards();
  client.setQueryData(boardsKey, boards);
  storeForums(boards, order, visibility, setForums);
}

/** The board list, null while it loads; an empty list once loaded starts a fetch. */
export function useForums(): Forum[] | null {
  const [forums, setForums] = useAtom(forumsAtom);
  const order = useAtomValue(forumsOrderAtom);
  const visibility = useAtomValue(forumsVisibilityAtom);
  const { data, error } = useBoardsQuery(forums?.length === 0);

  useEffect(() => {
    if (data && forums?.length === 0) storeForums(data, order, visibility, setForums);
  }, [data, forums, order, visibility, setForums]);
  useEffect(() => {
    // Nobody asked for this fetch, so a failure is only logged here; the list's status shows it.
    if (error) console.warn('board list fetch failed', describeError(error));
  }, [error]);

  return forums;
}

export interface ForumsFetchFailure {
  /** The last automatic fetch of the board list failed, and no other has started since. */
  failed: boolean;
  /** Why it failed. */
  error?: unknown;
  /** Asks again. */
  retry: () => void;
}

export function useForumsFetchFailure(): ForumsFetchFailure {
  const { error, isError, isFetching, refetch } = useBoardsQuery(false);
  const failed = isError && !isFetching;
  // refetch never rejects: its failure lands on the query's state, shown here.
  const retry = useCallback(() => void refetch(), [refetch]);
  return { failed, error: failed ? error : undefined, retry };
}

/** Board id → name; empty until the list has loaded. */
export function useForumsIdMap(): ReadonlyMap<number, string> {
  return useAtomValue(forumsIdMapAtom);
}

/** Boards that feed the timeline (board 0 left out), in catalogue order. */
export function useTimelineForums(): Forum[] {
  const forums = useForums();
  return useMemo(() => timelineForums(forums ?? []), [forums]);
}

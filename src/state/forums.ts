import { atom, useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useMemo } from 'react';

import { describeError } from '../api/errors';
import { getForums } from '../api/posts';
import { messageOrInfoText } from '../api/resultMessages';
import type { Forum } from '../api/types';
import { forumsAtom, forumsOrderAtom, forumsVisibilityAtom } from './atoms';
import { takeForumsPrefetch } from './startupPrefetch';
import { forumsIdMapAtom } from './transient';
import { type ForumsVisibility, isForumList, orderForums, timelineForums } from './forumCatalogue';

/**
 * Fetches the board list and stores it in the saved order with the user's visibility.
 * Rejects, leaving the stored list as it was, when the request fails or the reply holds no list.
 */
export async function refreshForums(
  order: readonly number[],
  visibility: ForumsVisibility,
  setForums: (forums: Forum[]) => void,
): Promise<void> {
  const reply = await (takeForumsPrefetch() ?? getForums());
  if (!isForumList(reply.info)) throw new Error(messageOrInfoText(reply));
  setForums(orderForums(reply.info, order, visibility));
}

/** The last fetch that nobody asked for failed: a list waiting for it would wait for good. */
const forumsFetchFailedAtom = atom(false);

function useFetchForums(): () => void {
  const setForums = useSetAtom(forumsAtom);
  const order = useAtomValue(forumsOrderAtom);
  const visibility = useAtomValue(forumsVisibilityAtom);
  const setFailed = useSetAtom(forumsFetchFailedAtom);
  return useCallback(() => {
    setFailed(false);
    refreshForums(order, visibility, setForums).catch((error: unknown) => {
      console.warn('board list fetch failed', describeError(error));
      setFailed(true);
    });
  }, [order, visibility, setForums, setFailed]);
}

/** The board list, null while it loads; an empty list once loaded starts a fetch. */
export function useForums(): Forum[] | null {
  const [forums] = useAtom(forumsAtom);
  const fetchForums = useFetchForums();

  useEffect(() => {
    // Nobody asked for this fetch, so a failure is only logged and marked; the next change
    // tries again.
    if (forums?.length !== 0) return;
    fetchForums();
  }, [forums, fetchForums]);

  return forums;
}

/** Whether the last automatic fetch of the board list failed, and a way to ask again. */
export function useForumsFetchFailure(): { failed: boolean; retry: () => void } {
  return { failed: useAtomValue(forumsFetchFailedAtom), retry: useFetchForums() };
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

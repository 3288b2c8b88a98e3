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
 * Rejects, leaving the stored list as it was, when the request fails or the reply holds no
 * boards: an empty answer must not wipe a list that works.
 */
export async function refreshForums(
  order: readonly number[],
  visibility: ForumsVisibility,
  setForums: (forums: Forum[]) => void,
): Promise<void> {
  const reply = await (takeForumsPrefetch() ?? getForums());
  if (!isForumList(reply.info)) throw new Error(messageOrInfoText(reply));
  if (reply.info.length === 0) throw new Error('版块列表为空');
  setForums(orderForums(reply.info, order, visibility));
}

/**
 * Why the last fetch that nobody asked for failed, null when it did not: a list waiting for it
 * would wait for good.
 */
const forumsFetchFailureAtom = atom<{ error: unknown } | null>(null);

function useFetchForums(): () => void {
  const setForums = useSetAtom(forumsAtom);
  const order = useAtomValue(forumsOrderAtom);
  const visibility = useAtomValue(forumsVisibilityAtom);
  const setFailure = useSetAtom(forumsFetchFailureAtom);
  return useCallback(() => {
    setFailure(null);
    refreshForums(order, visibility, setForums).catch((error: unknown) => {
      console.warn('board list fetch failed', describeError(error));
      setFailure({ error });
    });
  }, [order, visibility, setForums, setFailure]);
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

export interface ForumsFetchFailure {
  /** The last automatic fetch of the board list failed, and no other has started since. */
  failed: boolean;
  /** Why it failed. */
  error?: unknown;
  /** Asks again. */
  retry: () => void;
}

export function useForumsFetchFailure(): ForumsFetchFailure {
  const failure = useAtomValue(forumsFetchFailureAtom);
  return { failed: failure !== null, error: failure?.error, retry: useFetchForums() };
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

import { useAtom, useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';

import { describeError } from '../api/errors';
import { getForums } from '../api/posts';
import { messageOrInfoText } from '../api/resultMessages';
import type { Forum } from '../api/types';
import { forumsAtom, forumsOrderAtom, forumsVisibilityAtom } from './atoms';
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
  const reply = await getForums();
  if (!isForumList(reply.info)) throw new Error(messageOrInfoText(reply));
  setForums(orderForums(reply.info, order, visibility));
}

/** The board list, null while it loads; an empty list once loaded starts a fetch. */
export function useForums(): Forum[] | null {
  const [forums, setForums] = useAtom(forumsAtom);
  const order = useAtomValue(forumsOrderAtom);
  const visibility = useAtomValue(forumsVisibilityAtom);

  useEffect(() => {
    // Nobody asked for this fetch, so a failure is only logged; the next change tries again.
    if (forums?.length !== 0) return;
    refreshForums(order, visibility, setForums).catch((error: unknown) =>
      console.warn('board list fetch failed', describeError(error)),
    );
  }, [forums, order, visibility, setForums]);

  return forums;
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

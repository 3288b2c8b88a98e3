import { useAtom, useAtomValue } from 'jotai';
import { useEffect, useMemo } from 'react';

import { getForums } from '../api/posts';
import type { Forum } from '../api/types';
import { forumsAtom, forumsOrderAtom, forumsVisibilityAtom } from './atoms';
import { forumsIdMapAtom } from './transient';
import { type ForumsVisibility, isForumList, orderForums, timelineForums } from './forumCatalogue';

/**
 * Fetches the board list and stores it in the saved order with the user's visibility.
 * A failure leaves the stored list as it was and only reaches the log.
 */
export async function refreshForums(
  order: readonly number[],
  visibility: ForumsVisibility,
  setForums: (forums: Forum[]) => void,
): Promise<void> {
  try {
    const reply = await getForums();
    if (!isForumList(reply.info)) {
      console.warn('board list reply holds no list', reply);
      return;
    }
    setForums(orderForums(reply.info, order, visibility));
  } catch (error) {
    console.warn('board list fetch failed', error);
  }
}

/** The board list, null while it loads; an empty list once loaded starts a fetch. */
export function useForums(): Forum[] | null {
  const [forums, setForums] = useAtom(forumsAtom);
  const order = useAtomValue(forumsOrderAtom);
  const visibility = useAtomValue(forumsVisibilityAtom);

  useEffect(() => {
    if (forums?.length === 0) void refreshForums(order, visibility, setForums);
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

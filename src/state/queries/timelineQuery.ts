import { type QueryClient, useInfiniteQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { getPostsByForum } from '../../api/posts';
import type { Post } from '../../api/types';
import { type ListPage, pagedListOptions, refreshFirstPage, refusalOf } from './pagedQuery';

/** Threads a page of a board asks for. */
export const timelinePageSize = 20;

export const timelineKey = (forum: number) => ['timeline', forum] as const;

/**
 * The threads of a forum answer, or null when its `info` is no list (a text), which means there
 * is nothing more to show. Entries that are no record with an `id`, and repeats of an id, are
 * left out: every row needs its own key and the block filter reads their fields.
 */
export function pageThreads(info: unknown): ListPage<Post> {
  if (!Array.isArray(info)) return null;
  const seen = new Set<unknown>();
  return info.filter((entry: unknown): entry is Post => {
    if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return false;
    const id = (entry as Post).id;
    if (id === undefined || id === null || seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

/**
 * Page `page` of `forum`. `storedCookie` is for the start-up request, which leaves before the
 * cookie is provided to the service calls.
 */
export async function fetchTimelinePage(
  forum: number,
  page: number,
  storedCookie?: string | null,
): Promise<ListPage<Post>> {
  const reply = await getPostsByForum(forum, page, timelinePageSize, storedCookie);
  const refusal = refusalOf(reply);
  if (refusal) throw refusal;
  return pageThreads(reply.info);
}

/** Starts page 1 of `forum` into the cache, for whoever shows that board first. */
export function prefetchTimeline(
  client: QueryClient,
  forum: number,
  storedCookie: string | null,
): Promise<void> {
  return client.prefetchInfiniteQuery({
    ...pagedListOptions,
    queryKey: timelineKey(forum),
    queryFn: ({ pageParam }) => fetchTimelinePage(forum, pageParam, storedCookie),
  });
}

/** The loaded pages of `forum` (null: not known yet, nothing is asked). */
export function useTimelinePages(forum: number | null) {
  const client = useQueryClient();
  const id = forum ?? 0;
  const query = useInfiniteQuery({
    ...pagedListOptions,
    queryKey: timelineKey(id),
    queryFn: ({ pageParam }) => fetchTimelinePage(id, pageParam),
    enabled: forum !== null,
  });
  const refresh = useCallback(
    () => refreshFirstPage(client, timelineKey(id), (page) => fetchTimelinePage(id, page)),
    [client, id],
  );
  return { query, refresh };
}

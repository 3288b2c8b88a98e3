import type { Post } from '../../api/types';
import { joinPages, type ListPage } from '../../state/queries/pagedQuery';
import { isRecord } from '../../state/queries/searchQuery';

/**
 * Each thread as a run of posts: its own post only when its text holds the query exactly as
 * typed (letter case and markup included), then its matching replies, which carry the thread's
 * board so that the board filter can judge them.
 */
export function flatPosts(threads: readonly Post[], query: string): Post[] {
  return threads.flatMap(({ reply, ...main }) => {
    const own = typeof main.content === 'string' && main.content.includes(query) ? [main] : [];
    const replies = (Array.isArray(reply) ? reply : []).filter(isRecord).map((post) => ({
      ...post,
      forum: main.forum,
      // A reply always leads to its thread, also when the service left its thread out.
      res: post.res || main.id,
    }));
    return [...own, ...replies];
  });
}

/**
 * The rows of the loaded pages, each once: threads with their matching replies when `grouped`,
 * else each thread as its run of posts.
 */
export function searchRows(
  pages: readonly ListPage<Post>[] | undefined,
  grouped: boolean,
  query: string,
): Post[] {
  if (grouped) return joinPages(pages);
  return joinPages(pages?.map((page) => page && flatPosts(page, query)));
}

/** The results from the chosen boards; every result while none is chosen. */
export function inForums<T extends Pick<Post, 'forum'>>(list: T[], forums: readonly number[]): T[] {
  if (forums.length === 0 || list.length === 0) return list;
  const chosen = new Set(forums);
  return list.filter((post) => post.forum !== undefined && chosen.has(post.forum));
}

/** The thread a result opens: a reply's own thread, else the post itself. */
export function resultThread(post: Pick<Post, 'id' | 'res'>): number {
  return post.res ? post.res : post.id;
}

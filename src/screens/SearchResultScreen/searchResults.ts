import type { Post } from '../../api/types';
import { excludeSameId } from '../../content/postPages';

/** What one results screen has loaded, for each of its two views. */
export interface SearchLists {
  /** Posts, for the ungrouped view. */
  flat: Post[];
  /** Threads with their matching replies, for the grouped view. */
  grouped: Post[];
}

export const noSearchLists: SearchLists = { flat: [], grouped: [] };

const isRecord = (entry: unknown): entry is Post =>
  typeof entry === 'object' &&
  entry !== null &&
  !Array.isArray(entry) &&
  typeof (entry as Post).id === 'number';

/**
 * The threads of a search answer, or undefined when its `info` is no list (a text, nothing),
 * which ends the results. Entries without a number could not be keyed and are left out.
 */
export function searchThreads(info: unknown): Post[] | undefined {
  return Array.isArray(info) ? info.filter(isRecord) : undefined;
}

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

function merge(current: Post[], incoming: Post[], page: number): Post[] {
  if (page === 1) return incoming;
  const fresh = excludeSameId(incoming, current);
  return fresh.length > 0 ? [...current, ...fresh] : current;
}

/** The lists after page `page` arrived: only the view on show takes it. */
export function mergeResults(
  lists: SearchLists,
  threads: readonly Post[],
  page: number,
  grouped: boolean,
  query: string,
): SearchLists {
  if (grouped) {
    const next = merge(lists.grouped, [...threads], page);
    return next === lists.grouped ? lists : { ...lists, grouped: next };
  }
  const next = merge(lists.flat, flatPosts(threads, query), page);
  return next === lists.flat ? lists : { ...lists, flat: next };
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

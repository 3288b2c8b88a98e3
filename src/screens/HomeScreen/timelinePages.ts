import type { Post } from '../../api/types';
import { excludeSameId } from '../../content/postPages';

/** The forum 0 aggregates boards; posting needs a real board, the first one. */
const defaultPostForum = 1;

/**
 * The threads of a forum answer, or undefined when its `info` is no list (a text), which means
 * there is nothing more to show. Entries that are no record with an `id`, and repeats of an id,
 * are left out: every row needs its own key and the block filter reads their fields.
 */
export function pageThreads(info: unknown): Post[] | undefined {
  if (!Array.isArray(info)) return undefined;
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
 * The threads after page `page` arrived: page 1 replaces them, a later page extends them with
 * the threads not shown yet. The same list comes back when nothing was added.
 */
export function mergePage(current: Post[], incoming: Post[], page: number): Post[] {
  if (page === 1) return incoming;
  const fresh = excludeSameId(incoming, current);
  return fresh.length > 0 ? [...current, ...fresh] : current;
}

/** Board a new thread is posted to from the timeline of `forum`. */
export function composerForum(forum: number): number {
  return forum === 0 ? defaultPostForum : forum;
}

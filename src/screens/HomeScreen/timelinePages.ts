import type { Post } from '../../api/types';
import { excludeSameId } from '../PostScreen/threadLoader';

/** The forum 0 aggregates boards; posting needs a real board, the first one. */
const defaultPostForum = 1;

/** A forum answer whose `info` is no list (a text) means there is nothing more to show. */
export function isPageList(info: unknown): info is Post[] {
  return Array.isArray(info);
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

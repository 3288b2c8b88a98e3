import type { Post } from '../../api/types';
import type { BlockWordsCompiler } from '../../state/blockWords';

/** The block lists as stored, plus the forum the timeline shows. */
export interface BlockLists {
  /** Forum shown; 0 is the aggregate timeline. */
  forum: number;
  blackListForums: readonly number[];
  blackListCookies: readonly string[];
  blackListPosts: readonly number[];
  blackListWords: readonly string[];
}

export const TIMELINE_FORUM = 0;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Drops blocked threads, keeping service order. Only the threads themselves are tested;
 * their reply previews are left as they are. `compile` is needed once any word is blocked
 * (see `loadBlockWordsCompiler`).
 */
export function blockFilter(
  threads: readonly Post[],
  lists: BlockLists,
  compile: BlockWordsCompiler | null,
): Post[] {
  let result = threads.slice();

  // Hidden boards only apply to the aggregate timeline, never inside the board itself.
  if (lists.blackListForums.length > 0 && lists.forum === TIMELINE_FORUM) {
    const forums = new Set(lists.blackListForums);
    result = result.filter((t) => t.forum === undefined || !forums.has(t.forum));
  }
  if (lists.blackListCookies.length > 0) {
    const cookies = new Set(lists.blackListCookies);
    result = result.filter((t) => !cookies.has(t.cookie));
  }
  if (lists.blackListPosts.length > 0) {
    const posts = new Set(lists.blackListPosts);
    result = result.filter((t) => !posts.has(t.id));
  }
  if (lists.blackListWords.length > 0 && compile) {
    const words = compile(lists.blackListWords);
    if (words) {
      result = result.filter((t) => {
        // Content is tested with its markup, as received.
        const fields = [text(t.title), text(t.name), text(t.content)];
        return !fields.some((f) => words.test(f));
      });
    }
  }
  return result;
}

import type { Post } from '../../state/records';

export interface OnlyPoCells {
  /** Remember the filter per thread. */
  memorize: boolean;
  /** Threads with the filter on, while remembering. */
  records: readonly number[];
  /** The one switch used while not remembering. */
  global: boolean;
}

/** Whether only the poster's replies are shown in thread `id`. */
export function onlyPoResult({ memorize, records, global }: OnlyPoCells, id: number): boolean {
  return memorize ? records.includes(id) : global;
}

export type OnlyPoToggle = { records: number[] } | { global: boolean };

/** The cell write that switches the filter of thread `id`. */
export function toggleOnlyPo(cells: OnlyPoCells, id: number): OnlyPoToggle {
  if (!cells.memorize) return { global: !cells.global };
  return onlyPoResult(cells, id)
    ? { records: cells.records.filter((record) => record !== id) }
    : { records: [...cells.records, id] };
}

/** The replies shown: with the filter on, those whose cookie is the main post's. */
export function filterOnlyPo<T extends Pick<Post, 'cookie'>>(
  posts: T[],
  mainPost: Partial<Post>,
  on: boolean,
): T[] {
  return on ? posts.filter((post) => post.cookie === mainPost.cookie) : posts;
}

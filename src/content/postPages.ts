// Paging rules shared by every list of posts that the forum serves a page at a time.

/** Posts per page; every thread and timeline request and page computation uses it. */
export const pageSize = 20;

/** Records of `incoming`, in order, whose `id` matches no record of `existing`. */
export function excludeSameId<T extends { id?: unknown }>(
  incoming: readonly T[],
  existing: readonly { id?: unknown }[],
): T[] {
  const seen = new Set(existing.map((record) => record.id));
  return incoming.filter((record) => !seen.has(record.id));
}

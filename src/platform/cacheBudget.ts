/** One stored piece of an offline cache, as its budget counts it. */
export interface BudgetEntry {
  /** What is dropped together (a thread's pages, one picture). */
  group: string;
  /** Bytes it takes. */
  size: number;
  /** When it was last written or read (ms). */
  readAt: number;
}

/** Bytes a text takes as UTF-8, the way the stores on disk hold it. */
export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code < 0x80) bytes += 1;
    else if (code < 0x800) bytes += 2;
    else if (code >= 0xd800 && code < 0xdc00) {
      // A surrogate pair is one 4-byte character.
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

export function totalSize(entries: ReadonlyMap<string, BudgetEntry>): number {
  let total = 0;
  for (const entry of entries.values()) total += entry.size;
  return total;
}

/**
 * The keys to drop so that `entries` fit in `limit` bytes: whole groups, the group read longest
 * ago first (a group counts as read when any of its entries was). The groups of `keep` (just
 * written, or on screen) stay even when they alone are past the limit: the reader is looking.
 */
export function overBudget(
  entries: ReadonlyMap<string, BudgetEntry>,
  limit: number,
  keep: readonly string[] = [],
): string[] {
  let total = totalSize(entries);
  if (total <= limit) return [];
  const groups = new Map<string, { keys: string[]; size: number; readAt: number }>();
  for (const [key, entry] of entries) {
    const group = groups.get(entry.group) ?? { keys: [], size: 0, readAt: -Infinity };
    group.keys.push(key);
    group.size += entry.size;
    group.readAt = Math.max(group.readAt, entry.readAt);
    groups.set(entry.group, group);
  }
  const kept = new Set(keep.map((key) => entries.get(key)?.group));
  const oldestFirst = [...groups.entries()]
    .filter(([name]) => !kept.has(name))
    .sort(([, a], [, b]) => a.readAt - b.readAt);
  const dropped: string[] = [];
  for (const [, group] of oldestFirst) {
    if (total <= limit) break;
    dropped.push(...group.keys);
    total -= group.size;
  }
  return dropped;
}

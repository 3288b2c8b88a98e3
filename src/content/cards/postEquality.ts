import type { Post } from '../../api/types';

/**
 * Equality of JSON-shaped records, field by field. Cards compare the whole record, not only what
 * they draw, because their callbacks hand the record back to the screen.
 */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => key in right && sameRecord(left[key], right[key]));
}

/** Props comparison of a memoised card: `data` by value, the rest by identity. */
export function sameCardProps<P extends { data: Post }>(prev: Readonly<P>, next: Readonly<P>) {
  const keys = new Set([...Object.keys(prev), ...Object.keys(next)] as (keyof P)[]);
  for (const key of keys) {
    const equal =
      key === 'data' ? sameRecord(prev.data, next.data) : Object.is(prev[key], next[key]);
    if (!equal) return false;
  }
  return true;
}

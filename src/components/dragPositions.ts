/** Row a dragged row lands on after moving `dy` from row `from`, kept inside the list. */
export function dropIndex(from: number, dy: number, rowHeight: number, count: number): number {
  const target = from + Math.round(dy / rowHeight);
  return Math.min(Math.max(target, 0), Math.max(count - 1, 0));
}

/** Rows a drag from `from` to `to` passes over make room by one row: −1 up, 1 down, else 0. */
export function rowShift(index: number, from: number, to: number): -1 | 0 | 1 {
  if (from < to && index > from && index <= to) return -1;
  if (to < from && index >= to && index < from) return 1;
  return 0;
}

/** The list with the element at `from` moved to `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  next.splice(to, 0, moved);
  return next;
}

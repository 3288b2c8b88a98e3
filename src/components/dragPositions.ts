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

/**
 * Pixels per frame by which the list scrolls while a dragged row is held at `pointerY`: up
 * (negative) within `edge` of the viewport's top, down within `edge` of its bottom, faster the
 * deeper in (past the edge counts as full speed), else 0. A short viewport gets a narrower edge,
 * so that its middle still holds still.
 */
export function autoScrollStep(
  pointerY: number,
  top: number,
  height: number,
  edge: number,
  maxStep: number,
): number {
  const zone = Math.min(edge, height / 3);
  if (zone <= 0) return 0;
  const depth = (inside: number) => Math.min(1, (zone - inside) / zone) * maxStep;
  if (pointerY - top < zone) return -depth(pointerY - top);
  if (top + height - pointerY < zone) return depth(top + height - pointerY);
  return 0;
}

/** A scroll offset kept between the top and the end of the content. */
export function clampScroll(y: number, contentHeight: number, viewportHeight: number): number {
  return Math.min(Math.max(y, 0), Math.max(contentHeight - viewportHeight, 0));
}

// Paging rules of the preview gallery. Worklets: they also run on the UI thread during gestures.

/** `index` as a position of a list of `count` pictures (0 for an empty list). */
export function clampIndex(index: number, count: number): number {
  'worklet';
  if (count <= 0 || Number.isNaN(index)) return 0;
  return Math.min(Math.max(Math.round(index), 0), count - 1);
}

/** The picture `delta` steps away, stopping at either end. */
export function stepIndex(index: number, delta: number, count: number): number {
  'worklet';
  return clampIndex(index + delta, count);
}

/** Past this share of the width, or this speed (per second), a sideways drag turns the page. */
export const pageDistanceShare = 0.25;
export const flingSpeed = 500;

/** The page a sideways drag of `dx` ending at speed `vx` settles on. */
export function swipeTarget(
  index: number,
  dx: number,
  vx: number,
  width: number,
  count: number,
): number {
  'worklet';
  const fling = Math.abs(vx) > flingSpeed;
  if (!fling && Math.abs(dx) <= width * pageDistanceShare) return clampIndex(index, count);
  const towardsNext = (fling ? vx : dx) < 0;
  return stepIndex(index, towardsNext ? 1 : -1, count);
}

/** Strip position while dragging: beyond the first or last page it follows at a third. */
export function dragPosition(index: number, dx: number, width: number, count: number): number {
  'worklet';
  const raw = index - dx / Math.max(width, 1);
  const last = Math.max(count - 1, 0);
  if (raw < 0) return raw / 3;
  if (raw > last) return last + (raw - last) / 3;
  return raw;
}

/** "pending" until the drag has moved. */
export type PanMode = 'pending' | 'page' | 'close' | 'move' | 'none';

/** What a drag does, from its first movement: pan a zoomed picture, turn pages or close. */
export function panMode(dx: number, dy: number, zoomed: boolean): PanMode {
  'worklet';
  if (zoomed) return 'move';
  if (dx === 0 && dy === 0) return 'pending';
  if (Math.abs(dx) >= Math.abs(dy)) return 'page';
  return dy > 0 ? 'close' : 'none';
}

/** A downward drag closes the preview past this distance or speed. */
export function shouldClose(dy: number, vy: number): boolean {
  'worklet';
  return dy > 120 || (dy > 0 && vy > 1000);
}

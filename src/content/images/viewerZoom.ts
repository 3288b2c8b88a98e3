// The phone viewer's picture: fitted into the box, then scaled about the box's centre and moved
// by an offset of its centre. Worklets: they run on the UI thread during gestures.
import { fitRatio, type Size } from './frameZoom';

export interface Zoomed {
  scale: number;
  x: number;
  y: number;
}

/** The picture's size at zoom 1: whole inside the box; 0 × 0 while either is unknown. */
export function fittedSize(natural: Size, box: Size): Size {
  'worklet';
  const ratio = fitRatio(natural, box);
  return { width: natural.width * ratio, height: natural.height * ratio };
}

/**
 * An offset along one axis that leaves no gap at either edge while the picture is longer than
 * the view, and keeps it centred while it is shorter.
 */
export function clampOffset(offset: number, length: number, scale: number, view: number): number {
  'worklet';
  const limit = Math.max((length * scale - view) / 2, 0);
  return Math.min(Math.max(offset, -limit), limit);
}

/** Whether a point (from the box's top left) is on the picture as it is drawn. */
export function isOnPicture(
  point: { x: number; y: number },
  box: Size,
  fitted: Size,
  zoom: Zoomed,
): boolean {
  'worklet';
  const dx = point.x - box.width / 2 - zoom.x;
  const dy = point.y - box.height / 2 - zoom.y;
  return (
    Math.abs(dx) < (fitted.width * zoom.scale) / 2 &&
    Math.abs(dy) < (fitted.height * zoom.scale) / 2
  );
}

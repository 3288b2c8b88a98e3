// Zoom of the current picture: scale about the view's centre, then a translation. Points are
// measured from the centre. Worklets: they run on the UI thread during gestures.

export { wheelFactor } from '../../content/images/frameZoom';

export const maxScale = 4;
export const doubleTapScale = 2.5;
/** Below this the picture counts as not zoomed. */
export const zoomedEpsilon = 0.01;

export function clampScale(scale: number): number {
  'worklet';
  return Math.min(Math.max(scale, 1), maxScale);
}

/** Translation that keeps the content under `focal` in place while the scale goes s0 → s1. */
export function zoomTranslation(focal: number, t0: number, s0: number, s1: number): number {
  'worklet';
  return focal - (s1 / s0) * (focal - t0);
}

/** Keeps a view-sized picture at `scale` covering the view along one axis of length `size`. */
export function clampTranslation(t: number, scale: number, size: number): number {
  'worklet';
  const limit = Math.max((size * (scale - 1)) / 2, 0);
  return Math.min(Math.max(t, -limit), limit);
}

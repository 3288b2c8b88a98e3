// Zoom of the picture viewer: the picture is drawn at its fitted size times the zoom, centred
// while it is smaller than the view. In a browser it scrolls once it is larger; on a phone it is
// moved (worklets: they run on the UI thread during gestures).

export interface Size {
  width: number;
  height: number;
}

/** The scale that shows `natural` whole inside `box`; 0 while either is unknown. */
export function fitRatio(natural: Size, box: Size): number {
  'worklet';
  if (!(natural.width > 0 && natural.height > 0 && box.width > 0 && box.height > 0)) return 0;
  return Math.min(box.width / natural.width, box.height / natural.height);
}

/** Up to four times the fitted size, or further where the picture's own pixels need it. */
export function maxFrameZoom(ratio: number): number {
  'worklet';
  return ratio > 0 ? Math.max(4, 1 / ratio) : 1;
}

/** A zoom between fitted (1) and the most for this fit ratio. */
export function clampFrameZoom(zoom: number, ratio: number): number {
  'worklet';
  if (Number.isNaN(zoom)) return 1;
  return Math.min(Math.max(zoom, 1), maxFrameZoom(ratio));
}

/** A double tap: back to fitted when zoomed, else to the picture's own pixels, twice at least. */
export function toggledZoom(zoom: number, ratio: number): number {
  'worklet';
  if (zoom > 1.01 || ratio <= 0) return 1;
  return clampFrameZoom(Math.max(2, 1 / ratio), ratio);
}

export interface AxisZoom {
  /** Scroll offset before. */
  scroll: number;
  /** The pointer, from the view's start. */
  pointer: number;
  /** The view's length. */
  view: number;
  /** The picture's length before and after. */
  from: number;
  to: number;
}

/** Where a picture starts in the view while it is shorter than the view: centred. */
const inset = (length: number, view: number) => Math.max((view - length) / 2, 0);

/** The scroll offset that keeps the point of the picture under the pointer where it is. */
export function scrollAfterZoom({ scroll, pointer, view, from, to }: AxisZoom): number {
  if (from <= 0) return 0;
  const share = (scroll + pointer - inset(from, view)) / from;
  const next = share * to + inset(to, view) - pointer;
  return Math.min(Math.max(next, 0), Math.max(to - view, 0));
}

/** Scale factor of one wheel movement: 300 units of scrolling double or halve it. */
export function wheelFactor(deltaY: number): number {
  'worklet';
  return Math.pow(2, -deltaY / 300);
}

/** The least height and width of anything in a post that a finger presses. */
export const minTarget = 24;

/** The least height and width of a control: a finger's size, as the platforms' guides give it. */
export const controlTarget = { android: 48, other: 44 } as const;

/** Padding on each side that brings a box of this size up to the least target. */
export function targetPadding(size: number, least: number = minTarget): number {
  return size > 0 && size < least ? (least - size) / 2 : 0;
}

/** The spacing a control declares for itself, which the grown hit area adds to. */
export interface TargetBase {
  paddingHorizontal?: number;
  paddingVertical?: number;
  marginHorizontal?: number;
  marginVertical?: number;
}

export interface TargetInsets {
  /** Added padding on the left and right, each. */
  x: number;
  /** Added padding above and below, each. */
  y: number;
}

export interface TargetBox {
  paddingHorizontal: number;
  paddingVertical: number;
  marginHorizontal: number;
  marginVertical: number;
}

/**
 * The extra padding that brings a measured box up to `least` on each axis. The box was measured
 * with `current` already added, so its size without it is what counts; a box reported 0 wide or
 * high (a hidden screen) keeps what it has.
 */
export function nextInsets(
  measured: { width: number; height: number },
  current: TargetInsets,
  least: number,
): TargetInsets {
  if (measured.width <= 0 || measured.height <= 0) return current;
  // Layouts report whole pixels of a fractional box: one pixel spare keeps the box at `least`.
  return {
    x: targetPadding(measured.width - 2 * current.x, least + 1),
    y: targetPadding(measured.height - 2 * current.y, least + 1),
  };
}

/**
 * Padding grown by the insets and margins shrunk by as much: the layout does not move. Only the
 * sides in play are set, so a style's own edge padding (paddingLeft, ...) is not overridden by a 0.
 */
export function targetBox(insets: TargetInsets, base: TargetBase = {}): Partial<TargetBox> {
  const box: Partial<TargetBox> = {};
  const set = (key: keyof TargetBox, own: number | undefined, delta: number) => {
    if (own !== undefined || delta !== 0) box[key] = (own ?? 0) + delta;
  };
  set('paddingHorizontal', base.paddingHorizontal, insets.x);
  set('paddingVertical', base.paddingVertical, insets.y);
  set('marginHorizontal', base.marginHorizontal, -insets.x);
  set('marginVertical', base.marginVertical, -insets.y);
  return box;
}

/**
 * The content width that the shared cell holds after a screen reported `laidOut`. A screen that is
 * not focused may be hidden (on the web with `display: none`, which lays it out 0 wide), so only
 * the focused screen's width counts, and never a width of 0.
 */
export function nextSharedWidth(current: number, laidOut: number, focused: boolean): number {
  return focused && laidOut > 0 ? laidOut : current;
}

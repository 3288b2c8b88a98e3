/** How long a card is held before it takes the press for a long press, in ms. */
export const longPressDelay = 600;

/**
 * Whether a press held from `downAt` to `upAt` (event time stamps, ms) was a long press. A busy
 * page runs the long-press timer late and handles the release first; the times tell the truth.
 */
export function heldLong(downAt: number, upAt: number): boolean {
  return upAt - downAt >= longPressDelay;
}

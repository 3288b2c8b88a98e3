/** The least height and width of anything in a post that a finger presses. */
export const minTarget = 24;

/** Vertical padding that brings a line of text of this height up to the least target. */
export function targetPadding(lineHeight: number): number {
  return lineHeight > 0 && lineHeight < minTarget ? (minTarget - lineHeight) / 2 : 0;
}

/** Frame padding (8 above, 8 below) and the 1-wide bottom border of a card. */
const cardChrome = 17;
/** Never fewer than this, so that a list not laid out yet still draws a screenful. */
const fewest = 5;

export interface FirstCardsInput {
  /** The list's laid-out height, 0 while it has none. */
  listHeight: number;
  /** The window's height, standing in for the list's before its layout. */
  windowHeight: number;
  /** The text's base size. */
  size: number;
  /** One line of post text. */
  lineHeight: number;
}

/**
 * The height no timeline card falls below: its two header rows (poster and number, then the
 * tags), each at least a base size high, and one line of text. Pictures, more lines, reply
 * previews and a wider bottom gap only make a card taller.
 */
export function shortestCardHeight(size: number, lineHeight: number): number {
  return cardChrome + 2 * size + lineHeight;
}

/**
 * How many cards the timeline draws with its first page: enough of the shortest cards to fill
 * the list, so that its first drawing leaves no blank band for the later batches to fill.
 */
export function firstCardCount({ listHeight, windowHeight, size, lineHeight }: FirstCardsInput) {
  const height = listHeight > 0 ? listHeight : windowHeight;
  const card = shortestCardHeight(size, lineHeight);
  if (!(height > 0) || !(card > 0)) return fewest;
  return Math.max(fewest, Math.ceil(height / card));
}

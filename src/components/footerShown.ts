export interface ListFill {
  /** Rows in the list's data. */
  count: number;
  loading: boolean;
  contentHeight: number;
  /** The list's own height; 0 while it is not laid out. */
  viewHeight: number;
  /** The last row of the data has been laid out. */
  lastDrawn: boolean;
}

/**
 * Whether the list draws its footer now. While the first page loads, placeholders stand in for
 * it; while a page's cards are still being drawn batch by batch above it, a footer on screen
 * would be pushed down frame by frame, so it waits until the cards fill the list or the last
 * one is drawn.
 */
export function footerShown({ count, loading, contentHeight, viewHeight, lastDrawn }: ListFill) {
  if (count === 0) return !loading;
  return lastDrawn || viewHeight === 0 || contentHeight >= viewHeight;
}

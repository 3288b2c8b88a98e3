/** Keeps the first visible row where it stands while rows arrive above it. */
export interface RowHold {
  /** The rows have arrived: the hold ends once they stop moving. */
  settle(): void;
}

// Native lists do not move their content when rows arrive above the ones on screen as the web
// list does; nothing to hold there.
export function holdFirstRow(_scrollable: unknown): RowHold {
  return { settle() {} };
}

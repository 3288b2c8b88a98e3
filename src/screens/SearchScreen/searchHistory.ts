/*
 * Holds the pure rules for adding to, deleting from and clearing the search history, leaving
 * storage to the caller.
 */
import type { SearchHistoryEntry } from '../../state/records';

export type SearchHistoryAction =
  | { type: 'ADD'; payload: SearchHistoryEntry }
  | { type: 'DELETE'; payload: SearchHistoryEntry }
  | { type: 'CLEAR' };

/**
 * Both fields count: "123" as a search and "123" as a jump are two entries.
 */
const same = (a: SearchHistoryEntry, b: SearchHistoryEntry) =>
  a.query === b.query && a.isJump === b.isJump;

/** The one way the search history changes; newest first, each entry once. */
export function searchHistoryReducer(
  history: readonly SearchHistoryEntry[],
  action: SearchHistoryAction,
): SearchHistoryEntry[] {
  switch (action.type) {
    case 'ADD':
      // Dropping the equal entry before prepending turns [a, b, c] plus b into [b, a, c]. The list
      // has no length limit here.
      return [action.payload, ...history.filter((entry) => !same(entry, action.payload))];
    case 'DELETE':
      return history.filter((entry) => !same(entry, action.payload));
    case 'CLEAR':
      return [];
  }
}

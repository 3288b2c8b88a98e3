export type SelectValue = number | string;

export type MultiSelectionAction<V extends SelectValue> =
  | { type: 'toggle'; value: V; maxLimit?: number }
  | { type: 'all'; values: readonly V[] }
  | { type: 'reset'; selection: readonly V[] };

/**
 * The chosen values of a multi-select sheet. A new choice goes first, so cutting to `maxLimit`
 * drops the oldest: with a limit of 1 a new choice replaces the old one.
 */
export function multiSelectionReducer<V extends SelectValue>(
  selection: readonly V[],
  action: MultiSelectionAction<V>,
): readonly V[] {
  switch (action.type) {
    case 'toggle': {
      if (selection.includes(action.value)) {
        return selection.filter((value) => value !== action.value);
      }
      const next = [action.value, ...selection];
      return action.maxLimit === undefined ? next : next.slice(0, action.maxLimit);
    }
    case 'all':
      // Compared by length only: a selection as long as the options counts as all.
      return selection.length === action.values.length ? [] : [...action.values];
    case 'reset':
      return action.selection;
  }
}

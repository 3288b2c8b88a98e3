/** What an empty list says it would hold; `filtered` when a filter hides every record. */
export interface EmptyTexts {
  none: string;
  filtered: string;
}

/**
 * The line for a list of which `shown` are listed out of `all` records: none while there are
 * rows or the records are still unread (null), else whether there is nothing at all or only
 * nothing that passes the filter.
 */
export function emptyListText(
  all: readonly unknown[] | null,
  shown: number,
  texts: EmptyTexts,
): string | null {
  if (all === null || shown > 0) return null;
  return all.length === 0 ? texts.none : texts.filtered;
}

import { pageSize } from './threadLoader';

/** Pages of a thread with this many replies. */
export function pageCount(replyCount: unknown): number {
  const count = Number(replyCount);
  return Number.isFinite(count) && count > 0 ? Math.ceil(count / pageSize) : 0;
}

/** Leading whole number of a text (blanks skipped, optional sign); undefined when none. */
export function leadingInteger(text: string): number | undefined {
  const match = /^\s*([+-]?\d+)/.exec(text);
  return match ? Number(match[1]) : undefined;
}

/** The page that the dialog input asks for, when it is one of the thread's pages. */
export function jumpTarget(input: string, replyCount: unknown): number | undefined {
  const page = leadingInteger(input);
  if (page === undefined || page < 1 || page > pageCount(replyCount)) return undefined;
  return page;
}

// Paging rules shared by every list of posts that the forum serves a page at a time.

/** Posts per page; every thread and timeline request and page computation uses it. */
export const pageSize = 20;

/** Records of `incoming`, in order, whose `id` matches no record of `existing`. */
export function excludeSameId<T extends { id?: unknown }>(
  incoming: readonly T[],
  existing: readonly { id?: unknown }[],
): T[] {
  const seen = new Set(existing.map((record) => record.id));
  return incoming.filter((record) => !seen.has(record.id));
}

/**
 * The requests of one paged list, for telling which answers it still wants. A request that
 * replaces the list (its first page, a jump) makes every request asked before it stale; one that
 * extends the list is also stale once a replacing answer has been taken, since it was asked for
 * the list that answer replaced.
 */
export interface PageRequests {
  /** Tickets handed out so far. */
  asked: number;
  /** Ticket of the latest replacing request; 0 while there was none. */
  replacing: number;
  /** Replacing answers taken so far: which list an extending request belongs to. */
  list: number;
}

export interface PageTicket {
  ticket: number;
  replaces: boolean;
  list: number;
}

export const noPageRequests: PageRequests = { asked: 0, replacing: 0, list: 0 };

export function askPage(
  requests: PageRequests,
  replaces: boolean,
): { requests: PageRequests; ticket: PageTicket } {
  const ticket = requests.asked + 1;
  return {
    requests: { ...requests, asked: ticket, replacing: replaces ? ticket : requests.replacing },
    ticket: { ticket, replaces, list: requests.list },
  };
}

/** The answer to `ticket` may still change the list: no later request made it stale. */
export function isWanted(requests: PageRequests, { ticket, replaces, list }: PageTicket): boolean {
  if (ticket < requests.replacing) return false;
  return replaces || list === requests.list;
}

/** After a wanted answer went into the list: a replacing one starts a new list. */
export function takePage(requests: PageRequests, ticket: PageTicket): PageRequests {
  return ticket.replaces ? { ...requests, list: requests.list + 1 } : requests;
}

// index.html sends the first screen's requests (the timeline's first page and the board list, or
// the page of the thread the address names) while the scripts download; the app's request that
// is the very same (address, form body and cookie header) takes the answer instead of asking again.

import type { EarlyReply, EarlyRequestTaken } from './earlyRequests';

export type { EarlyReply, EarlyRequestTaken } from './earlyRequests';

interface EarlyRequest {
  url: string;
  /** The form body; null for none. */
  body: string | null;
  cookie: string | null;
  /** Date.now() when it left. */
  at: number;
  reply: Promise<EarlyReply>;
}

declare global {
  interface Window {
    __earlyRequests?: EarlyRequest[];
  }
}

/** A request older than this is no start-up request any more: the app asks afresh. */
export const earlyReplyMaxAge = 60000;

/** The page's request that is this one, once; undefined when there is none. */
export function takeEarlyReply(
  url: string,
  body: string | undefined,
  cookie: string | null,
): EarlyRequestTaken | undefined {
  const early = typeof window === 'undefined' ? undefined : window.__earlyRequests;
  if (!early) return undefined;
  const index = early.findIndex(
    (request) =>
      request.url === url &&
      request.body === (body ?? null) &&
      request.cookie === cookie &&
      Date.now() - request.at < earlyReplyMaxAge,
  );
  if (index < 0) return undefined;
  const [{ at, reply }] = early.splice(index, 1);
  return { at, reply };
}

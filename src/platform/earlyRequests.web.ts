// index.html sends the first screen's requests (the timeline's first page and the board list, or
// the page of the thread the address names) while the scripts download; the app's request that
// is the very same (address, form body and cookie header) takes the answer instead of asking again.

import type { EarlyReply } from './earlyRequests';

export type { EarlyReply } from './earlyRequests';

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

/** An answer older than this is no start-up answer any more: the app asks afresh. */
export const earlyReplyMaxAge = 10000;

/** The answer of the page's request that matches this one, once; undefined when there is none. */
export function takeEarlyReply(
  url: string,
  body: string | undefined,
  cookie: string | null,
): Promise<EarlyReply> | undefined {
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
  return early.splice(index, 1)[0].reply;
}

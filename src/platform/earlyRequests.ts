/** A reply as the page's own request read it. */
export interface EarlyReply {
  status: number;
  text: string;
}

/** A request the page sent before the app ran: when it left (Date.now()) and its answer. */
export interface EarlyRequestTaken {
  at: number;
  reply: Promise<EarlyReply>;
}

/** Natively nothing runs before the bundle: every request is the app's own. */
export function takeEarlyReply(
  _url: string,
  _body: string | undefined,
  _cookie: string | null,
): EarlyRequestTaken | undefined {
  return undefined;
}

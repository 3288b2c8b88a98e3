/** A reply as the page's own request read it. */
export interface EarlyReply {
  status: number;
  text: string;
}

/** Natively nothing runs before the bundle: every request is the app's own. */
export function takeEarlyReply(
  _url: string,
  _body: string | undefined,
  _cookie: string | null,
): Promise<EarlyReply> | undefined {
  return undefined;
}

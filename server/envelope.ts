// The reply envelope of the forum interface and the result codes this server answers with.

export interface Envelope {
  /**
   * Success is told by this field, not by the code: 0, 2 and 7010 all come with "OK". What `info`
   * holds depends on the code: a text, a list, a record or a number of seconds.
   */
  type: 'OK' | 'error';
  code: number;
  info: unknown;
}

/**
 * Clients receive these numbers, so changing one changes the interface.
 */
export const Code = {
  ok: 0,
  uploadOk: 200,
  imageTooLarge: 301,
  imageWrongType: 302,
  imageMissing: 304,
  noCookieIssueClosed: 1000,
  noCookieIssueOpen: 1001,
  cookieUnknown: 1002,
  nothingToPost: 1003,
  slaveUnknown: 1004,
  tooManyImages: 1005,
  developerError: 1006,
  noBoard: 1100,
  targetUnknown: 1101,
  duplicate: 1102,
  unknownError: 1201,
  cookieCreated: 2,
  cookieRateLimited: 2001,
  orderUnknown: 2007,
  orderUsed: 2009,
  cookieInvalid: 3001,
  masterUndeletable: 3005,
  notOwnCookie: 3006,
  slaveDeleted: 3007,
  alreadySlave: 3101,
  masterInvalid: 3103,
  cookiesImported: 3104,
  nothingToDelete: 3105,
  slaveLimit: 3106,
  idUnknown: 6101,
  notFound: 6102,
  boardUnknown: 6201,
  pastEnd: 6202,
  threadUnknown: 6301,
  notMainPost: 6302,
  incomplete: 6401,
  noId: 7001,
  noCookieSent: 7002,
  signCookieUnknown: 7003,
  deleteTargetUnknown: 7004,
  notPoster: 7005,
  signedAlready: 7006,
  notMaster: 7007,
  signedNow: 7010,
} as const;

export function ok(info: unknown, code: number = Code.ok): Envelope {
  return { type: 'OK', code, info };
}

/**
 * Text only; refusals with other details, such as a repeated sign-in, build the envelope directly.
 */
export function fail(code: number, info: string): Envelope {
  return { type: 'error', code, info };
}

/** Thrown by field parsing and handlers; the error handler turns it into an envelope. */
export class ForumError extends Error {
  constructor(
    readonly code: number,
    readonly info: string,
  ) {
    // The text doubles as the error's message, so it also shows where only a plain Error is
    // expected.
    super(info);
  }
}

export const INCOMPLETE_TEXT = '提交参数不完整';
export const NOTHING_MORE_TEXT = '没有了';

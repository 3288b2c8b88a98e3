// Signing in every master cookie at once: who is signed, and what the replies add up to.
import type { CookieEntry, SignRecord } from '../../state/records';
import { walletEntries } from './cookieWallet';
import { keptSignRecord } from './signRules';

const SIGNED_NOW = 7010;
const SIGNED_ALREADY = 7006;

/** The part of a sign-in reply that the summary reads. */
export interface SignReply {
  code: number;
  info: unknown;
}

export interface SignAllResult {
  /** The new sign records, by `hash`; every earlier record is dropped. */
  dict: Record<string, SignRecord>;
  signedNow: number;
  signedAlready: number;
  failed: number;
}

/** Master cookies with a name, in wallet order; slaves and nameless entries are never signed. */
export function mastersToSign(stored: unknown): CookieEntry[] {
  return walletEntries(stored).filter((entry) => !entry.master && !!entry.id);
}

/** `replies[i]` answers `masters[i]`. */
export function foldSignReplies(
  masters: readonly CookieEntry[],
  replies: readonly SignReply[],
): SignAllResult {
  const result: SignAllResult = { dict: {}, signedNow: 0, signedAlready: 0, failed: 0 };
  masters.forEach((entry, index) => {
    const reply = replies[index];
    const record = keptSignRecord(reply?.info);
    if (record) result.dict[entry.hash] = record;
    // Read as a number, as signing one cookie does, so both count a reply alike.
    const code = Number(reply?.code);
    if (code === SIGNED_NOW) result.signedNow += 1;
    else if (code === SIGNED_ALREADY) result.signedAlready += 1;
    else result.failed += 1;
  });
  return result;
}

export function signAllSummary({ signedNow, signedAlready, failed }: SignAllResult): string {
  return `签到成功${signedNow}个，已签到${signedAlready}个，签到失败${failed}个`;
}

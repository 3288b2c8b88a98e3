// When a master cookie counts as signed in today, from its last sign record.
import type { SignRecord } from '../../state/records';

// Full ISO 8601 date-times only; Date.parse alone would also take loose forms.
const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

function signTimeOf(record: SignRecord | undefined): number | undefined {
  const text = record?.signtime;
  if (typeof text !== 'string' || !isoDateTime.test(text.trim())) return undefined;
  const time = Date.parse(text.trim());
  return Number.isNaN(time) || time < 0 ? undefined : time;
}

/** Signed while the record's `signtime` lies in the future. */
export function isSigned(record: SignRecord | undefined, now: number): boolean {
  const time = signTimeOf(record);
  return time !== undefined && time > now;
}

export function canSign(record: SignRecord | undefined, now: number): boolean {
  return !isSigned(record, now);
}

/** The number of signed days that a record shows; 0 without one. */
export function signedDays(record: SignRecord | undefined): number {
  const days = record?.sign;
  return typeof days === 'number' && Number.isFinite(days) ? days : 0;
}

/** A reply's `info` is kept when it is a record with a non-empty `exp`. */
export function keptSignRecord(info: unknown): SignRecord | undefined {
  if (typeof info !== 'object' || info === null || Array.isArray(info)) return undefined;
  const exp = (info as SignRecord).exp;
  const empty = exp === undefined || exp === null || exp === '' || exp === false || exp === 0;
  return empty ? undefined : (info as SignRecord);
}

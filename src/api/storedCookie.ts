import { kvStore } from '../platform/kvStore';
import { describeError } from './errors';

/** Store key of the request header value; read before each forum request, no cell writes it. */
export const cookieHeaderKey = 'cookie';

/** Longer than any cookie line a server sets: a value past it is damage. */
export const cookieHeaderMaxLength = 4096;

// Visible ASCII, space and tab: a header value with anything else makes `fetch` throw, and
// that would fail every request.
const headerSafe = /^[\t\x20-\x7e]*$/;

/** Why a stored value cannot go out as a header; null when it can. */
export function cookieHeaderProblem(value: string): string | null {
  if (value.length > cookieHeaderMaxLength)
    return `longer than ${cookieHeaderMaxLength} characters`;
  if (!headerSafe.test(value)) return 'holds characters a header cannot carry';
  return null;
}

let lastReported: string | undefined;

/** The stored header value, or null when there is none or it could not be sent. */
export async function readStoredCookie(): Promise<string | null> {
  let value: string | null;
  try {
    value = await kvStore.getItem(cookieHeaderKey);
  } catch (error) {
    console.warn('cookie key could not be read', describeError(error));
    return null;
  }
  return usableCookie(value);
}

/** A stored value as it can go out: null when it is empty or cannot be sent. */
export function usableCookie(value: string | null): string | null {
  if (!value) return null;
  const problem = cookieHeaderProblem(value);
  if (problem === null) return value;
  // Logged once per damaged value: the key is read before every request.
  if (value !== lastReported) {
    lastReported = value;
    console.warn(`stored "${cookieHeaderKey}" ${problem}; requests go out without it`);
  }
  return null;
}

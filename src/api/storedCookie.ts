import { kvStore } from '../platform/kvStore';
import { secureStore } from '../platform/secureStore';
import { describeError } from './errors';

/**
 * Key of the request header value; read before each forum request, no cell writes it. Where the
 * platform has a keystore it lives there under the same key.
 */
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
let moved: Promise<void> | undefined;

// A value an earlier version stored in the clear goes to the keystore; the clear one is removed
// only once the keystore holds it. Tried again at the next start when it fails.
async function moveToKeystore(keystore: NonNullable<typeof secureStore>): Promise<void> {
  try {
    const clear = await kvStore.getItem(cookieHeaderKey);
    if (clear === null) return;
    await keystore.setItem(cookieHeaderKey, clear);
    await kvStore.removeItem(cookieHeaderKey);
  } catch (error) {
    console.warn('cookie key could not move to the keystore yet', describeError(error));
  }
}

/** The stored header value as stored, from the keystore where there is one. */
export async function storedCookieText(): Promise<string | null> {
  if (!secureStore) return kvStore.getItem(cookieHeaderKey);
  const keystore = secureStore;
  moved ??= moveToKeystore(keystore);
  await moved;
  // Until the move succeeds the clear value is the only one.
  return (await keystore.getItem(cookieHeaderKey)) ?? kvStore.getItem(cookieHeaderKey);
}

/** The stored header value, or null when there is none or it could not be sent. */
export async function readStoredCookie(): Promise<string | null> {
  let value: string | null;
  try {
    value = await storedCookieText();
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

// The text forms of a stored cookie that each request needs.
import type { CookieEntry } from './records';

/** What the user types or copies: name and code, as "8位代号#32位代码". */
export function cookieText(entry: Pick<CookieEntry, 'id' | 'hash'>): string {
  return `${entry.id}#${entry.hash}`;
}

/** The text of a cookie code that the delete request authenticates with. */
export function deleteCookieText(code: string): string {
  return code.split('#').slice(0, 2).join('#');
}

/** The sign-in request's fields: the authenticating name and the entry's hash. */
export function signInFields(entry: Pick<CookieEntry, 'code' | 'hash'>): {
  cookie: string;
  code: string;
} {
  return { cookie: entry.code.split('#')[0], code: entry.hash };
}

// The request log keeps no cookie codes: a masked form stands in for each. It keeps the first
// characters (to read the log by) and a short hash (so that tests can tell which cookie went).
import { createHash } from 'node:crypto';

/** Header names that carry a cookie. */
const SECRET_HEADERS = ['cookie', 'x-forum-cookie', 'authorization'];
/** Form and JSON fields that carry a cookie code: posting, importing, deleting and signing. */
const SECRET_FIELDS = ['cookie', 'userhash', 'code', 'master', 'cookieadd'];

export function maskSecret(value: string): string {
  if (value === '') return value;
  const hash = createHash('sha256').update(value, 'utf8').digest('hex').slice(0, 8);
  return `${value.slice(0, 3)}…${hash}`;
}

export function maskHeaders(
  headers: Record<string, string | string[] | undefined>,
): Record<string, string | string[] | undefined> {
  const masked = { ...headers };
  for (const name of SECRET_HEADERS) {
    const value = masked[name];
    if (value !== undefined) {
      masked[name] = Array.isArray(value) ? value.map(maskSecret) : maskSecret(value);
    }
  }
  return masked;
}

const FORM_FIELD = new RegExp(`(^|&)(${SECRET_FIELDS.join('|')})=([^&]*)`, 'g');

function decoded(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** A form body with its secret fields masked, every other byte as it came. */
export function maskForm(body: string): string {
  return body.replace(
    FORM_FIELD,
    (_all, start: string, name: string, value: string) =>
      `${start}${name}=${encodeURIComponent(maskSecret(decoded(value)))}`,
  );
}

function maskFields(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskFields);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, field]) => [
      key,
      SECRET_FIELDS.includes(key) && typeof field === 'string'
        ? maskSecret(field)
        : maskFields(field),
    ]),
  );
}

/** A logged body: a form or JSON text, or a parsed one, with its secret fields masked. */
export function maskBody(body: unknown): unknown {
  if (typeof body !== 'string') return maskFields(body);
  if (/^\s*[[{]/.test(body)) {
    try {
      return JSON.stringify(maskFields(JSON.parse(body)));
    } catch {
      // Not JSON after all: read as a form.
    }
  }
  return maskForm(body);
}

import { config } from '../config';
import { cookieHeaderName } from '../platform/cookieHeader';
import { type EarlyRequestTaken, takeEarlyReply } from '../platform/earlyRequests';
import { ApiError, engineText } from './errors';
import { readStoredCookie, usableCookie } from './storedCookie';
import { defaultRequestTimeout, fetchText, type RawReply } from './transport';

export type FormScalar = string | number | boolean | null | undefined;
export type FormFields = Record<string, FormScalar | readonly FormScalar[]>;

/**
 * Form encoding of the forum: pairs in field order, RFC 3986 percent-encoding, a list as one
 * `name[]` pair per element, absent fields left out, null as an empty value.
 */
export function encodeForm(fields: FormFields): string {
  const pairs: string[] = [];
  const add = (name: string, value: FormScalar) => {
    if (value !== undefined) pairs.push(`${encodePart(name)}=${encodePart(value ?? '')}`);
  };
  for (const [name, value] of Object.entries(fields)) {
    if (isList(value)) for (const item of value) add(`${name}[]`, item);
    else add(name, value);
  }
  return pairs.join('&');
}

// Array.isArray does not narrow a readonly array out of a union.
const isList = (value: FormFields[string]): value is readonly FormScalar[] => Array.isArray(value);

/** UTF-8 percent-encoding of all but the unreserved characters; a lone surrogate as U+FFFD. */
function encodePart(value: string | number | boolean): string {
  const wellFormed = String(value).replace(
    /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g,
    (unit) => (unit.length === 2 ? unit : '\uFFFD'),
  );
  // encodeURIComponent leaves these five as they are; RFC 3986 reserves them.
  return encodeURIComponent(wellFormed).replace(
    /[!'()*]/g,
    (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

/** Joins a base address and a path with exactly one "/" between them. */
export function joinURL(base: string, path: string): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export type ReplyKind = 'json' | 'text';

export interface RequestOptions {
  method: 'GET' | 'POST';
  /** Relative to the base address, or absolute when `absolute` is set. */
  path: string;
  fields?: FormFields;
  as?: ReplyKind;
  absolute?: boolean;
  /** The stored cookie goes only to the forum server. */
  withCookie?: boolean;
  /** The stored cookie's value when the caller has already read it, instead of a new read. */
  storedCookie?: string | null;
}

function readReply({ status, text }: RawReply, as: ReplyKind): unknown {
  if (as === 'text') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new ApiError({ kind: 'parse', status, detail: engineText(error) });
  }
}

/** The text of an error envelope answered with a refusal (HTTP 403), if it is one. */
function refusalText({ status, text }: RawReply): string | undefined {
  if (status !== 403) return undefined;
  try {
    const { type, info } = JSON.parse(text) as { type?: unknown; info?: unknown };
    return type === 'error' && typeof info === 'string' ? info : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The answer of the page's own request for the same thing: that request is this one, so its
 * time limit runs from when it left, and its failure is this request's failure.
 */
async function earlyReply({ at, reply }: EarlyRequestTaken, timeout: number): Promise<RawReply> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new ApiError({ kind: 'timeout', detail: 'no answer in time' })),
      Math.max(0, at + timeout - Date.now()),
    );
  });
  try {
    return await Promise.race([
      reply.catch((error: unknown) => {
        throw new ApiError({ kind: 'transport', detail: engineText(error) });
      }),
      late,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

export function createApiClient(initialBaseURL: string, timeout = defaultRequestTimeout) {
  let baseURL = initialBaseURL;
  let requestTimeout = timeout;
  const listeners = new Set<() => void>();
  // The stored choice of site, while it is being read at start-up: no request goes to another.
  let baseKnown: Promise<unknown> | null = null;

  async function request<T>(options: RequestOptions): Promise<T> {
    const { method, path, fields, as = 'json', absolute = false, withCookie = !absolute } = options;
    if (!absolute && baseKnown) await baseKnown;
    const headers: Record<string, string> = { Accept: as === 'json' ? 'application/json' : '*/*' };
    if (withCookie) {
      const cookie =
        options.storedCookie === undefined
          ? await readStoredCookie()
          : usableCookie(options.storedCookie);
      if (cookie) headers[cookieHeaderName] = cookie;
    }
    let body: string | undefined;
    if (fields) {
      body = encodeForm(fields);
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
    }
    const url = absolute ? path : joinURL(baseURL, path);
    const early =
      method === 'POST' && as === 'json'
        ? takeEarlyReply(url, body, headers[cookieHeaderName] ?? null)
        : undefined;
    const reply = early
      ? await earlyReply(early, requestTimeout)
      : await fetchText(url, { method, headers, body }, requestTimeout);
    if (reply.status < 200 || reply.status > 299) {
      throw new ApiError({ kind: 'http', status: reply.status, info: refusalText(reply) });
    }
    return readReply(reply, as) as T;
  }

  return {
    request,
    get baseURL() {
      return baseURL;
    },
    /** The forum base address is a setting; tests point it at their own server. */
    setBaseURL(next: string) {
      const changed = next.endsWith('/') ? next : `${next}/`;
      if (changed === baseURL) return;
      baseURL = changed;
      for (const listener of listeners) listener();
    },
    /** Calls `listener` after each change of the base address; gives the unsubscribe. */
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /** Forum requests wait for `pending` (settled either way) before they read the base address. */
    holdUntil(pending: Promise<unknown>) {
      const held: Promise<unknown> = pending
        .catch(() => undefined)
        .finally(() => {
          if (baseKnown === held) baseKnown = null;
        });
      baseKnown = held;
    },
    /** Milliseconds before a request is given up; tests shorten it. */
    get requestTimeout() {
      return requestTimeout;
    },
    setRequestTimeout(ms: number) {
      requestTimeout = ms;
    },
    post<T>(path: string, fields?: FormFields, storedCookie?: string | null) {
      return request<T>({ method: 'POST', path, fields, storedCookie });
    },
    get<T>(path: string, as: ReplyKind = 'json') {
      return request<T>({ method: 'GET', path, as });
    },
  };
}

export type ApiClient = ReturnType<typeof createApiClient>;

export const apiClient: ApiClient = createApiClient(config.baseURL);

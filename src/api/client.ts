import qs from 'qs';

import { config } from '../config';
import { cookieHeaderName } from '../platform/cookieHeader';
import { kvStore } from '../platform/kvStore';
import { cookieHeaderKey } from '../state/atoms';
import { ApiError, describeError } from './errors';

export type FormScalar = string | number | boolean | null | undefined;
export type FormFields = Record<string, FormScalar | readonly FormScalar[]>;

/**
 * Form encoding of the forum: pairs in field order, RFC 3986 percent-encoding, a list as one
 * `name[]` pair per element, absent fields left out, null as an empty value.
 */
export function encodeForm(fields: FormFields): string {
  return qs.stringify(fields, { arrayFormat: 'brackets', format: 'RFC3986' });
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
}

async function storedCookie(): Promise<string | null> {
  try {
    const value = await kvStore.getItem(cookieHeaderKey);
    return value ? value : null;
  } catch (error) {
    console.warn('cookie key could not be read', describeError(error));
    return null;
  }
}

async function readReply(response: Response, as: ReplyKind): Promise<unknown> {
  const text = await response.text();
  if (as === 'text') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new ApiError(`服务器回复无法解析（HTTP ${response.status}）`, response.status);
  }
}

export function createApiClient(initialBaseURL: string) {
  let baseURL = initialBaseURL;

  async function request<T>(options: RequestOptions): Promise<T> {
    const { method, path, fields, as = 'json', absolute = false, withCookie = !absolute } = options;
    const headers: Record<string, string> = { Accept: as === 'json' ? 'application/json' : '*/*' };
    if (withCookie) {
      const cookie = await storedCookie();
      if (cookie) headers[cookieHeaderName] = cookie;
    }
    let body: string | undefined;
    if (fields) {
      body = encodeForm(fields);
      headers['Content-Type'] = 'application/x-www-form-urlencoded';
    }
    const url = absolute ? path : joinURL(baseURL, path);
    let response: Response;
    try {
      response = await fetch(url, { method, headers, body });
    } catch (error) {
      throw new ApiError(`网络错误：${describeError(error)}`);
    }
    if (response.status < 200 || response.status > 299) {
      throw new ApiError(`服务器错误（HTTP ${response.status}）`, response.status);
    }
    return (await readReply(response, as)) as T;
  }

  return {
    request,
    get baseURL() {
      return baseURL;
    },
    /** The forum base address is a setting; tests point it at their own server. */
    setBaseURL(next: string) {
      baseURL = next.endsWith('/') ? next : `${next}/`;
    },
    post<T>(path: string, fields?: FormFields) {
      return request<T>({ method: 'POST', path, fields });
    },
    get<T>(path: string, as: ReplyKind = 'json') {
      return request<T>({ method: 'GET', path, as });
    },
  };
}

export type ApiClient = ReturnType<typeof createApiClient>;

export const apiClient: ApiClient = createApiClient(config.baseURL);

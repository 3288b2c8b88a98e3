import { apiClient } from './client';
import { envelope } from './envelope';
import type { ImportedCookie, ResponseEnvelope, SignRecord } from './types';

/** `cookie`: a cookie name; `code`: that cookie's hash. */
export function signIn(
  cookie: string,
  code: string,
): Promise<ResponseEnvelope<SignRecord | string>> {
  return envelope(apiClient.post('/api/sign', { cookie, code }));
}

/** Code 2: `info` is the new cookie; code 2001: `info` is the seconds to wait. */
export function createCookie(cdk = ''): Promise<ResponseEnvelope<string | number>> {
  return envelope(apiClient.post('/post/cookieGet', { cdk }));
}

/** `master`: "name#hash" or "0"; `cookieadd`: "name#code". Code 3104 lists what was imported. */
export function importCookie(
  master: string,
  cookieadd: string,
): Promise<ResponseEnvelope<ImportedCookie[] | string>> {
  return envelope(apiClient.post('/api/cookieAdd', { master, cookieadd }));
}

/** Code 3007 on success. */
export function deleteSlaveCookie(
  cookie: string,
  code: string,
  del: string,
): Promise<ResponseEnvelope<string>> {
  return envelope(apiClient.post('/api/cookiedel', { cookie, code, del }));
}

import { defaultRequestTimeout } from '../../api/transport';
import { isFetchableAddress, maxSlogansBytes, parseSlogans, utf8Length } from './slogans';

/**
 * Downloads and checks a slogans file. Null for anything unusable: an address that is not a web
 * address, a failed request, a body over the size limit, or one that is not a list of texts.
 */
export async function downloadSlogans(
  address: string,
  timeout = defaultRequestTimeout,
): Promise<string[] | null> {
  if (!isFetchableAddress(address)) return null;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  try {
    // Not a forum request: no cookie goes with it.
    const response = await fetch(address, { credentials: 'omit', signal: controller.signal });
    if (!response.ok) return null;
    const body = await readLimited(response, maxSlogansBytes);
    return body === null ? null : parseSlogans(body);
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** The body as text, or null once it passes `limit` bytes; read in pieces where possible. */
async function readLimited(response: Response, limit: number): Promise<string | null> {
  if (Number(response.headers.get('content-length')) > limit) return null;
  const reader = response.body?.getReader();
  if (!reader) {
    // React Native's fetch hands over the body whole.
    const text = await response.text();
    return utf8Length(text) > limit ? null : text;
  }
  const decoder = new TextDecoder();
  let size = 0;
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    size += value.byteLength;
    if (size > limit) {
      await reader.cancel();
      return null;
    }
    text += decoder.decode(value, { stream: true });
  }
  return text + decoder.decode();
}

import { FileTooLargeError } from './backupFileTypes';

/** The part of `fetch` a download needs: the answer's status, headers and streamed body. */
export type Fetcher = (url: string, init: { signal: AbortSignal }) => Promise<Response>;

/**
 * Downloads `url` as UTF-8 text, holding at most `maxBytes` of it: a declared length past the
 * limit is refused before the body is read, and the body is counted as it arrives (a compressed
 * answer declares less than it holds) and dropped at the limit. Nothing is written anywhere.
 * `unreachable` is the user's text for an address that cannot be reached.
 */
export async function downloadTextWithin(
  fetcher: Fetcher,
  url: string,
  maxBytes: number,
  unreachable: string,
): Promise<string> {
  const abort = new AbortController();
  let response: Response;
  try {
    response = await fetcher(url, { signal: abort.signal });
  } catch (error) {
    // The platform's words are English: they go to the log, the user gets ours.
    console.warn('download failed', error);
    throw new Error(unreachable);
  }
  const stop = () => {
    abort.abort();
    return new FileTooLargeError();
  };
  if (!response.ok) {
    abort.abort();
    throw new Error(`下载失败（HTTP ${response.status}）`);
  }
  if (Number(response.headers.get('content-length')) > maxBytes) throw stop();
  if (!response.body) {
    const text = await response.text();
    if (new TextEncoder().encode(text).byteLength > maxBytes) throw new FileTooLargeError();
    return text;
  }
  const reader = response.body.getReader();
  const parts: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    let chunk: ReadableStreamReadResult<Uint8Array>;
    try {
      chunk = await reader.read();
    } catch (error) {
      console.warn('download broke off', error);
      throw new Error('下载失败：连接中断');
    }
    if (chunk.done) break;
    total += chunk.value.byteLength;
    if (total > maxBytes) {
      // Stopping is all that is left to do; the download fails with its own message below.
      await reader.cancel().catch(() => undefined);
      throw stop();
    }
    parts.push(chunk.value);
  }
  const bytes = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.byteLength;
  }
  return new TextDecoder('utf-8').decode(bytes);
}

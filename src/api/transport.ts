import { ApiError, describeError } from './errors';

/** How long a forum request may take, reply body included, before it is given up. */
export const defaultRequestTimeout = 20000;

export interface RawReply {
  status: number;
  text: string;
}

/**
 * One fetch whose reply is read whole, ended after `timeout` ms. Every failure is an ApiError
 * whose message starts with what happened in Chinese.
 */
export async function fetchText(
  url: string,
  init: RequestInit,
  timeout: number,
): Promise<RawReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  const failure = (error: unknown) =>
    new ApiError(
      controller.signal.aborted ? '网络错误：请求超时' : `网络错误：${describeError(error)}`,
    );
  try {
    let response: Response;
    try {
      response = await fetch(url, { ...init, signal: controller.signal });
    } catch (error) {
      throw failure(error);
    }
    try {
      return { status: response.status, text: await response.text() };
    } catch (error) {
      throw failure(error);
    }
  } finally {
    clearTimeout(timer);
  }
}

import { ApiError, engineText } from './errors';

/** How long a forum request may take, reply body included, before it is given up. */
export const defaultRequestTimeout = 20000;

export interface RawReply {
  status: number;
  text: string;
}

/**
 * One fetch whose reply is read whole, ended after `timeout` ms. Every failure is an ApiError of
 * kind 'timeout' or 'transport', with the platform's words kept as its detail.
 */
export async function fetchText(
  url: string,
  init: RequestInit,
  timeout: number,
): Promise<RawReply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeout);
  const failure = (error: unknown) =>
    new ApiError({
      kind: controller.signal.aborted ? 'timeout' : 'transport',
      detail: engineText(error),
    });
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

import { ApiError } from './errors';
import type { ResponseEnvelope } from './types';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Rejects a reply that is not an object, so that no caller reads fields of a list or a text. */
export function asObjectReply<T extends object>(value: unknown, action?: string): T {
  if (!isRecord(value)) {
    throw new ApiError({ kind: 'parse', action, detail: 'the reply is not a JSON object' });
  }
  return value as T;
}

export async function envelope<T>(reply: Promise<unknown>): Promise<ResponseEnvelope<T>> {
  return asObjectReply<ResponseEnvelope<T>>(await reply);
}

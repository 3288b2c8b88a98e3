import { ApiError } from './errors';
import type { ResponseEnvelope } from './types';

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Rejects a reply that is not an object, so that no caller reads fields of a list or a text. */
export function asObjectReply<T extends object>(value: unknown): T {
  if (!isRecord(value)) throw new ApiError('服务器回复格式不正确');
  return value as T;
}

export async function envelope<T>(reply: Promise<unknown>): Promise<ResponseEnvelope<T>> {
  return asObjectReply<ResponseEnvelope<T>>(await reply);
}

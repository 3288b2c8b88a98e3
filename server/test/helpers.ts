// Shared test helpers: a server on a free port of 127.0.0.1, and form posts encoded the way
// the client encodes them (qs with bracketed list names, RFC 3986 escapes).
import type { FastifyInstance } from 'fastify';
import qs from 'qs';

import { buildServer, type ServerOptions } from '../app';
import type { StoredPost } from '../model';

export interface Running {
  app: FastifyInstance;
  base: string;
  close(): Promise<void>;
}

export async function start(opts: ServerOptions = {}): Promise<Running> {
  const app = await buildServer(opts);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return { app, base: `http://127.0.0.1:${address.port}`, close: () => app.close() };
}

export type FormValue = string | number | string[];

export function encodeForm(fields: Record<string, FormValue>): string {
  return qs.stringify(fields, { arrayFormat: 'brackets', format: 'RFC3986' });
}

export interface Envelope<T = unknown> {
  type: string;
  code: number;
  info: T;
}

export async function postForm<T = unknown>(
  base: string,
  path: string,
  fields?: Record<string, FormValue>,
): Promise<Envelope<T>> {
  const response = await fetch(base + path, {
    method: 'POST',
    ...(fields && {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: encodeForm(fields),
    }),
  });
  return (await response.json()) as Envelope<T>;
}

/** A post as the server sends it: the stored record plus the thread fields. */
export interface Post extends StoredPost {
  reply_count?: number;
  reply?: Post[];
}

export async function upload(base: string, bytes: Uint8Array, name: string, type: string) {
  const form = new FormData();
  form.append('image', new Blob([new Uint8Array(bytes)], { type }), name);
  const response = await fetch(`${base}/post/upload`, { method: 'POST', body: form });
  return (await response.json()) as { code: number; pic: string; msg: string };
}

/** A tiny valid PNG (1×1). */
export const ONE_PIXEL_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

// Hosting the web build: files of distDir at "/", and index.html for app-link paths
// (/post?id=1, /favorite, /search, ...) so that a reload or a shared link opens the app.
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { constants as zlibConstants } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { withBuildMeta, type BuildIdentity } from './build';
import { pathOf } from './faults';
import { SERVICE_WORKER_FILE, servedServiceWorker } from './serviceWorker';

/** Paths of the forum interface; in proxy mode these go to the upstream. */
export const FORUM_PREFIXES = [
  '/api/',
  '/post/',
  '/static/',
  '/webapp/',
  '/image/',
  '/image_pre/',
  '/t/',
];

/** Paths that never fall back to the app, whatever the client accepts. */
const NOT_APP_PREFIXES = ['/api/', '/static/', '/webapp/', '/image/', '/image_pre/', '/__test/'];

/** Navigations the app's service worker leaves to the server: the above, and the whiteboard. */
export const NOT_APP_NAVIGATIONS = [...NOT_APP_PREFIXES, '/whiteboard'];

export const BUILD_HINT =
  'The web app is not built yet. Run `npm run build:web` (or `npm start`) with the same DIST_DIR, if one is set, then reload.\n';

export function wantsApp(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = pathOf(request.url);
  if (NOT_APP_PREFIXES.some((prefix) => path.startsWith(prefix))) return false;
  if (/\.[a-z0-9]{1,8}$/i.test(path)) return false; // a missing asset, not an app link
  return (request.headers.accept ?? '').includes('text/html');
}

export async function sendApp(
  reply: FastifyReply,
  distDir: string | undefined,
  build?: BuildIdentity,
): Promise<FastifyReply> {
  const index = distDir ? join(distDir, 'index.html') : undefined;
  if (!index || !existsSync(index)) {
    return reply.code(200).type('text/plain; charset=utf-8').send(BUILD_HINT);
  }
  let html: string | Buffer = await readFile(index);
  if (build) html = withBuildMeta(html.toString('utf8'), await build.of(html.toString('utf8')));
  return reply.header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(html);
}

/** Build files whose names carry a content hash never change under the same name. */
const HASHED_FILE = /[.-][0-9a-f]{16,}(@\dx)?\.[a-z0-9]+(\.(br|gz))?$/i;
const FOREVER = 'public, max-age=31536000, immutable';

export function cacheControlFor(path: string): string {
  return HASHED_FILE.test(path) ? FOREVER : 'no-cache';
}

/**
 * Compresses answers on the fly (JSON, HTML, files without a compressed copy). Registered before
 * the static files, which send the copies written at build time instead.
 */
export async function registerCompression(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    threshold: 1024,
    encodings: ['br', 'gzip'],
    // Quick settings: these answers are made per request.
    brotliOptions: { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: 4 } },
    zlibOptions: { level: 6 },
  });
}

export async function registerWebApp(
  app: FastifyInstance,
  distDir: string | undefined,
  build?: BuildIdentity,
) {
  app.get('/', async (_request, reply) => sendApp(reply, distDir, build));
  // Asked for again on every check for a new worker, never taken from the HTTP cache.
  app.get(`/${SERVICE_WORKER_FILE}`, async (_request, reply) => {
    const file = distDir && join(distDir, SERVICE_WORKER_FILE);
    if (!file || !existsSync(file)) return reply.code(404).send({ error: 'no service worker' });
    const source = await readFile(file, 'utf8');
    const current = await build?.current();
    return reply
      .header('cache-control', 'no-cache')
      .type('text/javascript; charset=utf-8')
      .send(current ? servedServiceWorker(source, current.id) : source);
  });
  if (distDir && existsSync(distDir)) {
    // Unknown files fall through to the not-found handler, which serves the app when fitting.
    await app.register(fastifyStatic, {
      root: distDir,
      prefix: '/',
      index: false,
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, path) => void reply.header('cache-control', cacheControlFor(path)),
    });
  }
}

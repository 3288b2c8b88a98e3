// The sketch pad's whiteboard page at /whiteboard/, with its fonts, from this origin: the app's
// web build frames it, and it needs nothing beyond this server.
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';

import type { FastifyInstance, FastifyReply } from 'fastify';

import { Code, fail } from '../envelope';
import { ensureWhiteboard, WHITEBOARD_FONTS_DIR, WHITEBOARD_OUT_DIR } from '../whiteboard/build';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.woff2': 'font/woff2',
  '.json': 'application/json; charset=utf-8',
};

/** `path` inside `root`, or nothing when it leaves it or names no file. */
function fileIn(root: string, path: string): string | undefined {
  const full = normalize(join(root, path));
  if (!full.startsWith(root + sep)) return undefined;
  return existsSync(full) && statSync(full).isFile() ? full : undefined;
}

export interface WhiteboardOptions {
  outDir?: string;
}

export function whiteboardRoutes(app: FastifyInstance, opts: WhiteboardOptions = {}): void {
  const outDir = opts.outDir ?? WHITEBOARD_OUT_DIR;

  const send = async (reply: FastifyReply, file: string | undefined, cache: string) => {
    if (!file) return reply.code(404).send(fail(Code.notFound, '没有找到这个内容'));
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    return reply
      .header('cache-control', cache)
      .type(type)
      .send(await readFile(file));
  };

  app.get('/whiteboard', async (_request, reply) => reply.redirect('/whiteboard/'));
  app.get<{ Params: { '*': string } }>('/whiteboard/*', async (request, reply) => {
    const path = request.params['*'] || 'index.html';
    if (path.startsWith('fonts/')) {
      const font = fileIn(WHITEBOARD_FONTS_DIR, path.slice('fonts/'.length));
      return send(reply, font, 'public, max-age=86400');
    }
    await ensureWhiteboard(outDir);
    return send(reply, fileIn(outDir, path), 'no-cache');
  });
}

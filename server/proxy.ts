// Proxy mode: the forum paths go to a real forum. A browser may not set the `cookie` header
// itself, so the web client sends it as `x-forum-cookie` and it is moved back here.
import replyFrom from '@fastify/reply-from';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';

import { FORUM_PREFIXES, sendApp, wantsApp } from './webApp';

export function upstreamHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const { 'x-forum-cookie': forumCookie, cookie: _ownCookie, ...rest } = headers;
  const value = Array.isArray(forumCookie) ? forumCookie.join('; ') : forumCookie;
  return value ? { ...rest, cookie: value } : rest;
}

export async function registerProxy(
  app: FastifyInstance,
  upstream: string,
  distDir: string | undefined,
): Promise<void> {
  await app.register(async (scope) => {
    // Bodies pass through untouched, as streams.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, payload, done) => done(null, payload));
    await scope.register(replyFrom, { base: upstream });

    const forward = async (request: FastifyRequest, reply: FastifyReply) => {
      // GET /post?id=… style app links are the app's, not the forum's.
      if (request.url.startsWith('/post') && wantsApp(request)) return sendApp(reply, distDir);
      return reply.from(request.url, {
        rewriteRequestHeaders: (_req, headers) => upstreamHeaders(headers),
      });
    };
    for (const prefix of FORUM_PREFIXES) scope.all(`${prefix}*`, forward);
  });
}

// Proxy mode: the forum paths go to a real forum. A browser may not set the `cookie` header
// itself, so the web client sends it as `x-forum-cookie` and it is moved back here.
import replyFrom from '@fastify/reply-from';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';

import { Code, fail } from './envelope';
import {
  gatewayStatus,
  OutageLog,
  parseUpstream,
  UNREACHABLE_TEXT,
  upstreamPath,
} from './upstream';
import { FORUM_PREFIXES, sendApp, wantsApp } from './webApp';

export function upstreamHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const { 'x-forum-cookie': forumCookie, cookie: _ownCookie, ...rest } = headers;
  const value = Array.isArray(forumCookie) ? forumCookie.join('; ') : forumCookie;
  return value ? { ...rest, cookie: value } : rest;
}

const writeStderr = (line: string) => void process.stderr.write(`${line}\n`);

export async function registerProxy(
  app: FastifyInstance,
  upstream: string,
  distDir: string | undefined,
  log: (line: string) => void = writeStderr,
): Promise<void> {
  const target = parseUpstream(upstream);
  const outage = new OutageLog(upstream, log);
  await app.register(async (scope) => {
    // Bodies pass through untouched, as streams.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, payload, done) => done(null, payload));
    // The client's base is the bare origin: it refuses a source outside its base's path, so the
    // forum's own path is put in front of each source instead.
    await scope.register(replyFrom, { base: target.origin });

    const forward = async (request: FastifyRequest, reply: FastifyReply) => {
      // GET /post?id=… style app links are the app's, not the forum's.
      if (request.url.startsWith('/post') && wantsApp(request)) return sendApp(reply, distDir);
      return reply.from(upstreamPath(target, request.url), {
        rewriteRequestHeaders: (_req, headers) => upstreamHeaders(headers),
        onResponse: (_req, res, answer) => {
          outage.answered();
          res.send(answer.stream);
        },
        onError: (res, { error }) => {
          outage.failed(error);
          res.code(gatewayStatus(error)).send(fail(Code.unknownError, UNREACHABLE_TEXT));
        },
      });
    };
    for (const prefix of FORUM_PREFIXES) scope.all(`${prefix}*`, forward);
  });
}

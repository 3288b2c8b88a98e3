// Proxy mode: the forum paths go to a real forum (one of the listed mirrors). A browser may not set the `cookie` header
// itself, so the web client sends it as `x-forum-cookie` and it is moved back here.
import replyFrom from '@fastify/reply-from';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IncomingHttpHeaders } from 'node:http';

import { Code, fail } from './envelope';
import { isForumPath, SITE_PREFIX, SITE_REFUSED_TEXT, siteRequest, type Site } from './sites';
import {
  gatewayStatus,
  OutageLog,
  UNREACHABLE_TEXT,
  upstreamPath,
  type UpstreamTarget,
} from './upstream';
import { FORUM_PREFIXES, sendApp, wantsApp } from './webApp';

export function upstreamHeaders(headers: IncomingHttpHeaders): IncomingHttpHeaders {
  const { 'x-forum-cookie': forumCookie, cookie: _ownCookie, ...rest } = headers;
  const value = Array.isArray(forumCookie) ? forumCookie.join('; ') : forumCookie;
  return value ? { ...rest, cookie: value } : rest;
}

const writeStderr = (line: string) => void process.stderr.write(`${line}\n`);

/**
 * Forwards the forum paths to the listed sites: "/api/…" to the default one, "/site/N/api/…" to
 * the Nth. Nothing else leaves this server: an unlisted site or another path is refused.
 */
export async function registerProxy(
  app: FastifyInstance,
  sites: readonly Site[],
  distDir: string | undefined,
  log: (line: string) => void = writeStderr,
): Promise<void> {
  const outages = new Map(
    sites.map((site) => [site, new OutageLog(site.configured ?? site.address, log)]),
  );
  await app.register(async (scope) => {
    // Bodies pass through untouched, as streams.
    scope.removeAllContentTypeParsers();
    scope.addContentTypeParser('*', (_request, payload, done) => done(null, payload));
    // No base: each source is a listed upstream's origin followed by the forum's own path.
    await scope.register(replyFrom);

    const forward = (site: Site, path: string, reply: FastifyReply) => {
      const target = site.target as UpstreamTarget;
      const outage = outages.get(site) as OutageLog;
      return reply.from(target.origin + upstreamPath(target, path), {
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
    const appLink = (request: FastifyRequest, path: string) =>
      // GET /post?id=… style app links are the app's, not the forum's.
      path.startsWith('/post') && wantsApp(request);

    const forwardDefault = async (request: FastifyRequest, reply: FastifyReply) => {
      if (appLink(request, request.url)) return sendApp(reply, distDir);
      if (!isForumPath(request.url)) return refuse(reply);
      return forward(sites[0], request.url, reply);
    };
    for (const prefix of FORUM_PREFIXES) scope.all(`${prefix}*`, forwardDefault);
    scope.all(`${SITE_PREFIX}*`, async (request, reply) => {
      const named = siteRequest(sites, request.url);
      if (!named) return refuse(reply);
      if (appLink(request, named.path)) return sendApp(reply, distDir);
      return forward(named.site, named.path, reply);
    });
  });
}

/** A site or path this server does not forward to: in the forum's words, so the app shows it. */
export function refuse(reply: FastifyReply): FastifyReply {
  return reply.code(403).send(fail(Code.unknownError, SITE_REFUSED_TEXT));
}

// The local forum server: the seeded demo forum (or a proxy to a real one) plus the web build.
import { Readable } from 'node:stream';

import multipart from '@fastify/multipart';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import qs from 'qs';

import { BuildIdentity, buildRoutes, buildTestRoutes } from './build';
import type { ServerContext } from './context';
import { Code, fail, ForumError, INCOMPLETE_TEXT } from './envelope';
import { pathOf, TestHooks, type RecordedRequest } from './faults';
import { MAX_UPLOAD_BYTES } from './posting';
import { maskBody } from './logMask';
import { refuse, registerProxy } from './proxy';
import { cookieRoutes } from './routes/cookies';
import { fileRoutes, serviceFileRoutes } from './routes/files';
import { forumRoutes } from './routes/forum';
import { postRoutes } from './routes/post';
import { testHookRoutes } from './routes/testHooks';
import { whiteboardRoutes } from './routes/whiteboard';
import { registerSecurityHeaders } from './securityHeaders';
import { publishedSites, SITE_PREFIX, siteList } from './sites';
import { createForumState } from './seed';
import { registerCompression, registerWebApp, sendApp, wantsApp } from './webApp';

export interface ServerOptions {
  /** The web build to serve at "/". */
  distDir?: string;
  /** Base address of a real forum; when set, the forum paths are proxied there. */
  upstream?: string;
  /** Further addresses of the same forum (mirrors) the app may choose; the first is the default when `upstream` is unset. */
  upstreams?: readonly string[];
  /** Where proxy mode tells of the upstream's outages (stderr by default). */
  upstreamLog?: (line: string) => void;
  /** Enables the /__test endpoints (reset, faults, request log). */
  testHooks?: boolean;
  logger?: boolean;
  /** Where the whiteboard page is built (a cache folder under node_modules by default). */
  whiteboardDir?: string;
  /** The server's clock (sign-in days, waiting times, duplicate checks, new post times). */
  now?: () => number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /**
     * The body text as received, set by the form and JSON parsers below.
     */
    rawBody?: string;
    /**
     * This request's entry in the test log; unset when test hooks are off or the path is not
     * logged.
     */
    recorded?: RecordedRequest;
  }
}

const BODY_LIMIT = 2 * 1024 * 1024;

function registerBodyParsers(app: FastifyInstance): void {
  const options = { parseAs: 'string' as const, bodyLimit: BODY_LIMIT };
  app.addContentTypeParser('application/x-www-form-urlencoded', options, (request, body, done) => {
    const text = String(body);
    request.rawBody = text;
    // Parameters after the first 1000 are ignored, and brackets nested deeper than two levels are
    // not expanded, which bounds the object one body can build.
    done(null, qs.parse(text, { depth: 2, arrayLimit: 100, parameterLimit: 1000 }));
  });
  app.addContentTypeParser('application/json', options, (request, body, done) => {
    const text = String(body);
    request.rawBody = text;
    // JSON.parse throws on empty text, so an empty body becomes an empty object and the handler
    // decides what is missing.
    if (text.trim() === '') return done(null, {});
    try {
      done(null, JSON.parse(text));
    } catch {
      done(new ForumError(Code.incomplete, INCOMPLETE_TEXT), undefined);
    }
  });
}

/** Answers of framework errors (bad bodies, oversized requests) in the forum's own forms. */
function errorReply(error: FastifyError | ForumError, request: FastifyRequest) {
  // Must come first: a ForumError is a refusal in the forum's own terms, sent with HTTP 200 and
  // the reason in the code.
  if (error instanceof ForumError) return { status: 200, body: fail(error.code, error.info) };
  const status =
    typeof error.statusCode === 'number' && error.statusCode >= 400 && error.statusCode < 500
      ? error.statusCode
      : 500;
  // Upload answers have their own shape and stay at HTTP 200. A 413 becomes code 301; other
  // framework errors on this path become 304.
  if (pathOf(request.url) === '/post/upload') {
    const code = status === 413 ? Code.imageTooLarge : Code.imageMissing;
    const msg = status === 413 ? '图片大小超过限制' : '没有上传图片';
    return { status: 200, body: { code, pic: '', msg } };
  }
  if (status >= 500) {
    return { status, body: fail(Code.unknownError, '一个未知的错误，请尝试重新提交') };
  }
  return { status, body: fail(Code.incomplete, INCOMPLETE_TEXT) };
}

const RECORDED_PREFIXES = ['/api/', '/post/', '/static/', '/webapp/', '/image', '/t/', '/site/'];
const RECORDED_FILES = ['/releases.json', '/loadings.json'];

function installTestHooks(app: FastifyInstance, hooks: TestHooks): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith('/__test/')) return;
    if (RECORDED_PREFIXES.some((p) => path.startsWith(p)) || RECORDED_FILES.includes(path)) {
      request.recorded = hooks.record(request);
    }
    await hooks.apply(request, reply);
  });
  app.addHook('preHandler', async (request) => {
    if (!request.recorded) return;
    const body = request.rawBody ?? request.body;
    if (request.isMultipart?.()) request.recorded.body = '[multipart]';
    else if (body instanceof Readable) request.recorded.body = '[streamed to the upstream]';
    else request.recorded.body = maskBody(body);
  });
}

/** Whether a request comes from a page of this server's own origin (or from no page at all). */
function isSameOrigin(request: FastifyRequest): boolean {
  const site = request.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  const origin = request.headers.origin;
  return origin === undefined || origin === `${request.protocol}://${request.host}`;
}

/** The hooks read the log and steer the forum: no other site's page may reach them. */
function guardTestHooks(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!pathOf(request.url).startsWith('/__test/') || isSameOrigin(request)) return;
    await reply.code(403).send({ ok: false, error: 'test hooks answer this origin only' });
  });
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: BODY_LIMIT });
  const now = opts.now ?? Date.now;
  const build = new BuildIdentity(opts.distDir);
  const ctx: ServerContext = {
    state: createForumState(now),
    reset() {
      ctx.state = createForumState(now);
      build.clear();
    },
  };

  app.setErrorHandler((error: FastifyError | ForumError, request, reply) => {
    const { status, body } = errorReply(error, request);
    if (status >= 500) request.log.error(error);
    return reply.code(status).send(body);
  });
  app.setNotFoundHandler(async (request, reply) => {
    if (wantsApp(request)) return sendApp(reply, opts.distDir, build);
    return reply.code(404).send(fail(Code.notFound, '没有找到这个内容'));
  });

  registerSecurityHeaders(app, { distDir: opts.distDir });
  await registerCompression(app);
  if (opts.testHooks) {
    const hooks = new TestHooks();
    guardTestHooks(app);
    installTestHooks(app, hooks);
    testHookRoutes(app, ctx, hooks);
    buildTestRoutes(app, build);
  }
  registerBodyParsers(app);
  serviceFileRoutes(app);
  buildRoutes(app, build);
  whiteboardRoutes(app, { outDir: opts.whiteboardDir });

  const sites = siteList(opts.upstream, opts.upstreams);
  app.get('/sites.json', async (_request, reply) =>
    reply.header('cache-control', 'no-cache').send(publishedSites(sites)),
  );
  if (sites[0].target) {
    await registerProxy(app, sites, opts.distDir, opts.upstreamLog);
  } else {
    // The demo forum is the one site: no other is forwarded to.
    app.all(`${SITE_PREFIX}*`, async (_request, reply) => refuse(reply));
    await app.register(async (forum) => {
      await forum.register(multipart, {
        limits: { fileSize: MAX_UPLOAD_BYTES, files: 4, fields: 20, parts: 30 },
      });
      forumRoutes(forum, ctx);
      postRoutes(forum, ctx);
      cookieRoutes(forum, ctx);
      fileRoutes(forum, ctx);
    });
  }
  await registerWebApp(app, opts.distDir, build);
  return app;
}

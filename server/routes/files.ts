// Plain GET files: emoticons, recommendations, release list, slogans, and the pictures.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { ServerContext } from '../context';
import { Code, fail } from '../envelope';
import { largeBytes, thumbBytes, type ImageBytes, type Picture } from '../images';
import { notableThreads } from '../seed';
import { KAOMOJI, LOADINGS, OTHER_LOADINGS, RELEASES, recommendationsPage } from '../seed/files';

type WildcardRequest = FastifyRequest<{ Params: { '*': string } }>;

/** "2026-12-01/ab12.jpg" → "2026-12-01/ab12": the extension is the one after the last "/". */
function withoutExtension(path: string): string {
  const dot = path.lastIndexOf('.');
  return dot > path.lastIndexOf('/') ? path.slice(0, dot) : path;
}

function sendImage(reply: FastifyReply, image: ImageBytes): FastifyReply {
  return reply.header('cache-control', 'public, max-age=86400').type(image.mime).send(image.bytes);
}

export function fileRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/static/js/kaomoji.json', async () => KAOMOJI);

  app.get('/webapp/pages/main/search.html', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(recommendationsPage(notableThreads())),
  );

  const notFound = (reply: FastifyReply) =>
    reply.code(404).send(fail(Code.notFound, '没有找到这个内容'));

  const picture = (
    find: (state: ServerContext['state'], path: string) => Picture | undefined,
    bytesOf: (picture: Picture) => ImageBytes,
  ) => {
    return async (request: WildcardRequest, reply: FastifyReply) => {
      const found = find(ctx.state, request.params['*']);
      return found ? sendImage(reply, bytesOf(found)) : notFound(reply);
    };
  };

  const posted = (state: ServerContext['state'], path: string) =>
    state.pictures.get(withoutExtension(path));
  app.get('/image/large/*', picture(posted, largeBytes));
  // The thumbnail address always ends in ".jpg"; one derived from a large address keeps its own.
  app.get('/image/thumb/*', picture(posted, thumbBytes));
  app.get(
    '/image_pre/thumb/*',
    picture((state, path) => state.uploads.get(path) ?? state.pictures.get(path), thumbBytes),
  );

  // A thread's web address: in a browser, open the thread in the app.
  app.get('/t/:id', async (request: FastifyRequest<{ Params: { id: string } }>, reply) => {
    const id = request.params.id.replace(/\D.*$/, '');
    if (id === '') return notFound(reply);
    return reply.redirect(`/post?id=${id}&title=Po.${id}`);
  });
}

/** Stand-ins for the code-hosting service's release list and the slogans file. */
export function serviceFileRoutes(app: FastifyInstance): void {
  app.get('/releases.json', async () => RELEASES);
  app.get('/loadings.json', async () => LOADINGS);
  app.get(
    '/loadings/:name',
    async (request: FastifyRequest<{ Params: { name: string } }>, reply) => {
      const file = Object.hasOwn(OTHER_LOADINGS, request.params.name)
        ? OTHER_LOADINGS[request.params.name]
        : undefined;
      return file ? file() : reply.code(404).send(fail(Code.notFound, '没有找到这个内容'));
    },
  );
}

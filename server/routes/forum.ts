// Reading endpoints: board list, board pages, thread pages, single posts and search.
// They answer POST (as the client sends them) and GET with a query (handy in a browser).
import type { FastifyInstance } from 'fastify';

import { baseOf, type ServerContext } from '../context';
import { ok } from '../envelope';
import { fieldsOf, intField, pagingFields, textField } from '../fields';
import { boardPage, postById, search, threadPage } from '../forum';

/**
 * Serves the read side of the forum: handlers turn request fields into typed arguments and hand
 * them to the query functions. They look up ctx.state when a request arrives, so a state object
 * swapped in on ctx is seen by the next call. Routes that return posts also pass baseOf(request).
 */
const READ = ['GET', 'POST'] as const;

export function forumRoutes(app: FastifyInstance, ctx: ServerContext): void {
  // READ is a readonly tuple, so it is spread into a fresh array, which Fastify's method type
  // accepts.
  app.route({
    method: [...READ],
    url: '/api/forumlist',
    handler: async () => ok(ctx.state.boards),
  });

  app.route({
    method: [...READ],
    url: '/api/forum',
    handler: async (request) => {
      const fields = fieldsOf(request);
      const { page, pageDef } = pagingFields(fields);
      return boardPage(ctx.state, intField(fields, 'id', 0), page, pageDef, baseOf(request));
    },
  });

  app.route({
    method: [...READ],
    url: '/api/threads',
    handler: async (request) => {
      const fields = fieldsOf(request);
      const { page, pageDef } = pagingFields(fields);
      // Only 1 selects the other order; 2 or -1 becomes 0, so threadPage sees just 0 or 1.
      const order = intField(fields, 'order', 0) === 1 ? 1 : 0;
      const id = intField(fields, 'id', 0);
      return threadPage(ctx.state, id, page, pageDef, order, baseOf(request));
    },
  });

  app.route({
    method: [...READ],
    url: '/api/thread',
    handler: async (request) =>
      postById(ctx.state, intField(fieldsOf(request), 'id', 0), baseOf(request)),
  });

  app.route({
    method: [...READ],
    url: '/api/search',
    handler: async (request) => {
      const fields = fieldsOf(request);
      const { page, pageDef } = pagingFields(fields);
      return search(ctx.state, textField(fields, 'keyword'), page, pageDef, baseOf(request));
    },
  });
}

// Cookie endpoints: getting a new cookie, importing, deleting a slave, signing in.
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { createCookie, deleteSlave, importCookie, signIn } from '../cookies';
import { fieldsOf, textField } from '../fields';

/**
 * Maps four POST routes onto the cookie functions, which work on the shared ctx.state. A handler
 * pulls named text fields out of the request, passes them on by position and returns the result as
 * the response body. createCookie also gets the caller's IP address.
 */
export function cookieRoutes(app: FastifyInstance, ctx: ServerContext): void {
  app.post('/post/cookieGet', async (request) =>
    createCookie(ctx.state, textField(fieldsOf(request), 'cdk'), request.ip),
  );

  app.post('/api/cookieAdd', async (request) => {
    const fields = fieldsOf(request);
    return importCookie(ctx.state, textField(fields, 'master'), textField(fields, 'cookieadd'));
  });

  app.post('/api/cookiedel', async (request) => {
    const fields = fieldsOf(request);
    // Names and variables pair up by position, so both lists must keep the same order.
    const [cookie, code, del] = ['cookie', 'code', 'del'].map((name) => textField(fields, name));
    return deleteSlave(ctx.state, cookie, code, del);
  });

  app.post('/api/sign', async (request) => {
    const fields = fieldsOf(request);
    return signIn(ctx.state, textField(fields, 'cookie'), textField(fields, 'code'));
  });
}

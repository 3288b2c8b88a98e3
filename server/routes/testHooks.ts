// Endpoints for tests (only with testHooks on): reset the forum, inject faults, read the log
// of received requests, and look up the seeded names and numbers.
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { parseFault, type TestHooks } from '../faults';
import {
  notableThreads,
  REDEMPTION_CODES,
  SEARCH_IN_MAIN,
  SEARCH_IN_REPLIES,
  SEED_COOKIES,
} from '../seed';

export function testHookRoutes(app: FastifyInstance, ctx: ServerContext, hooks: TestHooks): void {
  app.post('/__test/reset', async () => {
    ctx.reset();
    hooks.clear();
    return { ok: true };
  });

  app.post('/__test/faults', async (request, reply) => {
    const fault = parseFault(request.body);
    if (typeof fault === 'string') return reply.code(400).send({ ok: false, error: fault });
    hooks.faults.push(fault);
    return { ok: true, faults: hooks.faults.length };
  });

  app.delete('/__test/faults', async () => {
    hooks.faults = [];
    return { ok: true };
  });

  app.get('/__test/requests', async () => hooks.requests);

  app.delete('/__test/requests', async () => {
    hooks.requests = [];
    return { ok: true };
  });

  app.get('/__test/seed', async () => ({
    threads: notableThreads(),
    cookies: SEED_COOKIES,
    redemptionCodes: REDEMPTION_CODES,
    searchWords: { inMain: SEARCH_IN_MAIN, inRepliesOnly: SEARCH_IN_REPLIES },
  }));
}

// What the route modules share: the current forum state, replaced on reset.
import type { FastifyRequest } from 'fastify';

import type { ForumState } from './model';

export interface ServerContext {
  state: ForumState;
  /** Makes a fresh seeded state. */
  reset(): void;
}

/** The forum's base address as this client reached it, ending with "/". */
export function baseOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}/`;
}

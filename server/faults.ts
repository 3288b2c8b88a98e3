// Test hooks: injected faults on chosen paths, and a log of the requests the server received.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { maskHeaders } from './logMask';

export type FaultKind = 'status500' | 'notJson' | 'drop' | 'delay' | 'envelope' | 'answer';

export interface Fault {
  path: string;
  kind: FaultKind;
  ms: number;
  /** For 'envelope': the result code and info of the error answer. */
  code: number;
  info: unknown;
  /** For 'answer': the JSON body sent in place of the route's, as it is. */
  body: unknown;
  /** How many more requests it hits; Infinity when not limited. */
  remaining: number;
}

export interface RecordedRequest {
  method: string;
  url: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  time: number;
}

const KINDS: readonly FaultKind[] = ['status500', 'notJson', 'drop', 'delay', 'envelope', 'answer'];
export const REQUEST_LOG_SIZE = 200;

export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

/** Validates the body of POST /__test/faults; returns an error text when it is unusable. */
export function parseFault(body: unknown): Fault | string {
  if (typeof body !== 'object' || body === null) return 'body must be a JSON object';
  const { path, kind, ms, times, code, info, body: answer } = body as Record<string, unknown>;
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must start with "/"';
  if (typeof kind !== 'string' || !KINDS.includes(kind as FaultKind)) {
    return `kind must be one of ${KINDS.join(', ')}`;
  }
  if (ms !== undefined && (typeof ms !== 'number' || !(ms >= 0))) return 'ms must be >= 0';
  if (times !== undefined && (typeof times !== 'number' || !(times >= 1))) {
    return 'times must be >= 1';
  }
  if (kind === 'envelope' && !Number.isInteger(code)) return 'envelope needs an integer code';
  if (kind === 'answer' && answer === undefined) return 'answer needs a body';
  return {
    path,
    kind: kind as FaultKind,
    ms: typeof ms === 'number' ? ms : 1000,
    code: typeof code === 'number' ? code : 0,
    info: info ?? '',
    body: answer,
    remaining: typeof times === 'number' ? Math.floor(times) : Infinity,
  };
}

export class TestHooks {
  faults: Fault[] = [];
  requests: RecordedRequest[] = [];

  clear(): void {
    this.faults = [];
    this.requests = [];
  }

  /** Logs a request as it arrives (cookies masked); its body is filled in once parsed. */
  record(request: FastifyRequest): RecordedRequest {
    const entry: RecordedRequest = {
      method: request.method,
      url: request.url,
      headers: maskHeaders(request.headers),
      body: undefined,
      time: Date.now(),
    };
    this.requests.push(entry);
    if (this.requests.length > REQUEST_LOG_SIZE) this.requests.shift();
    return entry;
  }

  /** Takes one use of the first fault on this path, if any. */
  private take(path: string): Fault | undefined {
    const fault = this.faults.find((f) => f.path === path);
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  /** Runs before routing; returns true when the fault has answered (or dropped) the request. */
  async apply(request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
    const fault = this.take(pathOf(request.url));
    if (!fault) return false;
    switch (fault.kind) {
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, fault.ms));
        return false;
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return true;
      case 'status500':
        await reply
          .code(500)
          .type('application/json; charset=utf-8')
          .send({ type: 'error', code: 500, info: 'injected fault: status500' });
        return true;
      case 'notJson':
        // Claims to be JSON but is not, as a broken gateway page would.
        await reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send('<!DOCTYPE html><html><body>502 Bad Gateway</body></html>');
        return true;
      case 'envelope':
        // A well-formed refusal, as the service gives for a missing thread or a bad cookie.
        await reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send({ type: 'error', code: fault.code, info: fault.info });
        return true;
      case 'answer':
        // Any answer at all, such as one that looks sound but carries the wrong record.
        await reply
          .code(200)
          .type('application/json; charset=utf-8')
          .send(JSON.stringify(fault.body));
        return true;
    }
  }
}

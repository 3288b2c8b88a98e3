// The real forum behind proxy mode: where its paths live, and how its outages are told.
import { StartError } from './cli';

export interface UpstreamTarget {
  /** "http://host:port", what the HTTP client connects to. */
  origin: string;
  /** The forum's base path without a trailing slash ("" at the host's root, else "/base"). */
  basePath: string;
}

/** Reads FORUM_UPSTREAM; throws a one-line message for an address that cannot be one. */
export function parseUpstream(address: string): UpstreamTarget {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new StartError(`FORUM_UPSTREAM must be an http(s) address, got "${address}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new StartError(`FORUM_UPSTREAM must be an http(s) address, got "${address}"`);
  }
  if (url.search || url.hash) {
    throw new StartError(`FORUM_UPSTREAM must not carry a query or fragment, got "${address}"`);
  }
  return { origin: url.origin, basePath: url.pathname.replace(/\/+$/, '') };
}

/** The upstream path of a request to this server ("/api/forum?id=1" → "/base/api/forum?id=1"). */
export function upstreamPath(target: UpstreamTarget, url: string): string {
  return target.basePath + url;
}

/** The forum's answer for the gateway failures: the app words 502 and 504 as unreachable. */
export const UNREACHABLE_TEXT = '无法连接论坛服务器';

interface FailedRequest {
  statusCode?: number;
  code?: string;
  message?: string;
  cause?: unknown;
}

/** 504 when the forum did not answer in time, 502 for every other failure to reach it. */
export function gatewayStatus(error: FailedRequest): 502 | 504 {
  return error.statusCode === 504 ? 504 : 502;
}

/** The transport's own words for why ("ECONNREFUSED: connect ECONNREFUSED 127.0.0.1:9"). */
export function causeOf(error: FailedRequest): string {
  const inner = (error.cause ?? error) as FailedRequest;
  const code = inner.code ?? error.code;
  const message = inner.message || error.message || 'unknown error';
  return code && !message.includes(code) ? `${code}: ${message}` : message;
}

/**
 * Tells of an outage once, when it begins, and of its end, however many requests fail or
 * succeed in between.
 */
export class OutageLog {
  private down = false;

  constructor(
    private readonly address: string,
    private readonly write: (line: string) => void,
  ) {}

  failed(error: FailedRequest): void {
    if (this.down) return;
    this.down = true;
    this.write(`forum upstream ${this.address} is unreachable (${causeOf(error)})`);
  }

  answered(): void {
    if (!this.down) return;
    this.down = false;
    this.write(`forum upstream ${this.address} answers again`);
  }
}

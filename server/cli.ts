// The command line's words: its settings read from the environment, the one-line messages of a
// start that cannot happen, and the addresses a phone on the same network can open.
import type { NetworkInterfaceInfo } from 'node:os';

/** A failure the command line states in one line, without a stack. */
export class StartError extends Error {}

export function parsePort(value: string | undefined): number {
  if (value === undefined || value === '') return 8080;
  const port = /^\d+$/.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isInteger(port) || port > 65535) {
    throw new StartError(`PORT must be a port number from 0 to 65535, got "${value}"`);
  }
  return port;
}

/** The address as a URL's host part (IPv6 in brackets). */
export const urlHost = (host: string) => (host.includes(':') ? `[${host}]` : host);

/** The one line for a listen that failed for a reason the user can mend; else undefined. */
export function listenFailure(error: unknown, host: string, port: number): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  const where = `${urlHost(host)}:${port}`;
  switch (code) {
    case 'EADDRINUSE':
      return `port ${port} is already in use on ${host}: stop what runs there or choose another with PORT=`;
    case 'EACCES':
      return `no permission to listen on ${where}: choose a port above 1023 with PORT=`;
    case 'EADDRNOTAVAIL':
    case 'ENOTFOUND':
      return `HOST=${host} is not an address of this machine`;
    default:
      return undefined;
  }
}

const ANY_ADDRESS = new Set(['0.0.0.0', '::', '0:0:0:0:0:0:0:0']);

/**
 * Where other devices reach a server listening on every interface: each non-internal IPv4
 * address, as "http://ADDR:PORT/". Nothing for a server on one address.
 */
export function lanAddresses(
  host: string,
  port: number,
  interfaces: NodeJS.Dict<NetworkInterfaceInfo[]>,
): string[] {
  if (!ANY_ADDRESS.has(host)) return [];
  const found = Object.values(interfaces).flatMap((infos) => infos ?? []);
  // Node 18.0–18.3 wrote the family as a number.
  const ipv4 = found.filter(
    (info) => !info.internal && (info.family === 'IPv4' || (info.family as unknown) === 4),
  );
  return [...new Set(ipv4.map((info) => `http://${info.address}:${port}/`))];
}

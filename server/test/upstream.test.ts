/*
 * Checks how the server reaches its upstream: how a base path is joined to the forwarded paths,
 * which addresses are refused, and what clients and the log are told during an outage. A local
 * server plays the forum and answers with the path it received, so the joined path can be read
 * from the answer. The outage test uses a port of its own and walks through down, up and down
 * again, each stage relying on the one before.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, describe, test } from 'node:test';

import { parseUpstream } from '../upstream';
import { start, type Running } from './helpers';

/** A plain HTTP server standing in for the real forum: it answers with the path it was asked. */
function fakeForum(): Promise<{ server: Server; port: number }> {
  const server = createServer((request, response) => {
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify({ type: 'OK', code: 0, info: request.url }));
  });
  return listen(server);
}

/**
 * With port 0 the system picks a free port, which is read back after listening. Passing a port
 * lets a test bring a forum up at an address the proxy already has.
 */
function listen(server: Server, port = 0): Promise<{ server: Server; port: number }> {
  return new Promise((done) =>
    server.listen(port, '127.0.0.1', () =>
      done({ server, port: (server.address() as AddressInfo).port }),
    ),
  );
}

const closeServer = (server: Server) =>
  new Promise<void>((done) => {
    server.closeAllConnections();
    server.close(() => done());
  });

async function infoOf(base: string, path: string): Promise<unknown> {
  const response = await fetch(base + path, { method: 'POST' });
  assert.equal(response.status, 200);
  return ((await response.json()) as { info: unknown }).info;
}

describe('an upstream under a base path', () => {
  let forum: { server: Server; port: number };
  // Each test adds the proxy it starts, and the after hook closes them all before the forum they
  // point at.
  const proxies: Running[] = [];
  before(async () => {
    forum = await fakeForum();
  });
  after(async () => {
    await Promise.all(proxies.map((proxy) => proxy.close()));
    await closeServer(forum.server);
  });

  // The tests are registered while the suite is being defined, when forum is not set yet. Its port
  // may therefore be read only inside a test body, which runs after the before hook.
  for (const suffix of ['/base', '/base/', '/nested/base//']) {
    test(`"${suffix}" prefixes every forwarded path`, async () => {
      const proxy = await start({ upstream: `http://127.0.0.1:${forum.port}${suffix}` });
      proxies.push(proxy);
      // Trailing slashes must not double up in the joined path: "/nested/base//" becomes
      // "/nested/base", so the forum is asked for "/nested/base/api/forum?id=4".
      const base = suffix.replace(/\/+$/, '');
      assert.equal(await infoOf(proxy.base, '/api/forum?id=4'), `${base}/api/forum?id=4`);
      assert.equal(await infoOf(proxy.base, '/t/1'), `${base}/t/1`);
    });
  }

  test('at the host root the paths go as they are', async () => {
    const proxy = await start({ upstream: `http://127.0.0.1:${forum.port}/` });
    proxies.push(proxy);
    assert.equal(await infoOf(proxy.base, '/api/forumlist'), '/api/forumlist');
  });

  test('addresses that cannot be a forum are refused in one line', () => {
    // The first address has no scheme and does not parse at all, the ftp one parses but has the
    // wrong protocol, and the third carries a query, which could not be joined with a request
    // path.
    for (const address of ['127.0.0.1:8080', 'ftp://host/', 'http://host/base?x=1', '']) {
      assert.throws(() => parseUpstream(address), { message: /^FORUM_UPSTREAM must [^\n]+$/ });
    }
  });
});

describe('an unreachable upstream', () => {
  test('answers 502 with the unreachable text and is told once per outage', async () => {
    // A port that was just free: nothing listens there until the forum "comes back".
    const { server: probe, port } = await listen(createServer());
    await closeServer(probe);
    const lines: string[] = [];
    const proxy = await start({
      upstream: `http://127.0.0.1:${port}/base`,
      upstreamLog: (line) => lines.push(line),
    });
    try {
      // Three requests fail side by side, yet only the first failure to be noted may write a line;
      // OutageLog stays silent while it is already down.
      const answers = await Promise.all(
        ['/api/forumlist', '/api/showf', '/api/thread'].map((path) =>
          fetch(proxy.base + path, { method: 'POST' }),
        ),
      );
      for (const answer of answers) {
        assert.equal(answer.status, 502);
        assert.deepEqual(await answer.json(), {
          type: 'error',
          code: 1201,
          info: '无法连接论坛服务器',
        });
      }
      assert.equal(lines.length, 1, lines.join('\n'));
      assert.match(
        lines[0],
        new RegExp(`^forum upstream http://127\\.0\\.0\\.1:${port}/base .*ECONNREFUSED`),
      );

      // The forum returns on the same port. The first answer ends the outage and writes one line,
      // and the second must add none.
      const back = await listen(
        createServer((_q, r) => r.end('{}')),
        port,
      );
      await fetch(`${proxy.base}/api/forumlist`, { method: 'POST' });
      await fetch(`${proxy.base}/api/forumlist`, { method: 'POST' });
      // This also drops the connections the proxy may have kept, so its next request has to
      // connect anew and is refused.
      await closeServer(back.server);
      assert.equal((await fetch(`${proxy.base}/api/showf`, { method: 'POST' })).status, 502);
      // The lines are the first outage, the recovery and the second outage: a recovery must make
      // the log ready to report again.
      assert.equal(lines.length, 3, lines.join('\n'));
      assert.match(lines[1], /answers again$/);
      assert.match(lines[2], /ECONNREFUSED/);
    } finally {
      await proxy.close();
    }
  });
});

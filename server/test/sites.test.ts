/*
 * Starts the server in front of small local forums and checks which forum, if any, a request
 * reaches. A fake forum answers with its letter and the path it was asked, and records that path
 * in its seen list, so a test can show both where a request went and where it did not. The forums
 * and the proxy are started once for the first group and shared by its tests, with the seen lists
 * emptied before each test. A second group covers the server started without an upstream, and the
 * last test calls the list functions directly.
 */
import assert from 'node:assert/strict';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { after, before, beforeEach, describe, test } from 'node:test';

import { siteList, SITE_REFUSED_TEXT, upstreamList } from '../sites';
import { start, type Running } from './helpers';

interface Upstream {
  server: Server;
  address: string;
  seen: string[];
}

/** A small forum standing in for one mirror: it answers with its own name and the path asked. */
function upstream(name: string): Promise<Upstream> {
  const seen: string[] = [];
  const server = createServer((request, response) => {
    seen.push(request.url ?? '');
    response.setHeader('content-type', 'application/json');
    response.end(JSON.stringify({ type: 'OK', code: 0, info: `${name} ${request.url}` }));
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens, so the
  // promise settles in that callback. The address ends in a slash, the form in which /sites.json
  // is expected to publish it.
  return new Promise((done) =>
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      done({ server, address: `http://127.0.0.1:${port}/`, seen });
    }),
  );
}

const close = (server: Server) =>
  new Promise<void>((done) => {
    // close() calls back only when the open connections have ended, so they are cut first;
    // kept-alive ones could otherwise hold up the cleanup.
    server.closeAllConnections();
    server.close(() => done());
  });

const hostOf = (address: string) => address.replace('http://', '').replace(/\/$/, '');

async function ask(base: string, path: string) {
  const response = await fetch(base + path, { method: 'POST' });
  return {
    status: response.status,
    body: (await response.json()) as { type: string; info: unknown },
  };
}

describe('a server with mirrors', () => {
  let first: Upstream;
  let second: Upstream;
  let stranger: Upstream;
  let proxy: Running;

  before(async () => {
    [first, second, stranger] = await Promise.all([upstream('A'), upstream('B'), upstream('C')]);
    // The default is passed twice, alone and within the list, so that the test of /sites.json has
    // a repeat to drop. The third forum runs but is not listed: a request wrongly forwarded to it
    // would be recorded, not just fail.
    proxy = await start({ upstream: first.address, upstreams: [first.address, second.address] });
  });
  beforeEach(() => {
    // Empties the very array the request handler pushes to. Assigning a new array to seen would
    // leave the handler writing to the old one.
    for (const one of [first, second, stranger]) one.seen.length = 0;
  });
  after(async () => {
    await proxy.close();
    await Promise.all([first, second, stranger].map((one) => close(one.server)));
  });

  test('publishes its sites, the default first and each address once', async () => {
    const sites = (await (await fetch(`${proxy.base}/sites.json`)).json()) as unknown;
    const name = (address: string) => address.replace('http://', '').replace(/\/$/, '');
    assert.deepEqual(sites, [
      { address: first.address, name: name(first.address), base: '/' },
      {
        address: second.address,
        name: name(second.address),
        base: `/site/${name(second.address)}/`,
      },
    ]);
  });

  test('forwards the forum paths to the site the path names', async () => {
    const [firstSite, secondSite] = [first, second].map(({ address }) => hostOf(address));
    assert.equal((await ask(proxy.base, '/api/forumlist')).body.info, 'A /api/forumlist');
    // The default site can also be reached by its name. The /site/ part is cut off before
    // forwarding, and the query is kept.
    const named = await ask(proxy.base, `/site/${firstSite}/api/forum?x=1`);
    assert.equal(named.body.info, 'A /api/forum?x=1');
    assert.equal(
      (await ask(proxy.base, `/site/${secondSite}/post/post`)).body.info,
      'B /post/post',
    );
    const picture = await fetch(`${proxy.base}/site/${secondSite}/image/thumb/a.jpg`);
    assert.equal(((await picture.json()) as { info: string }).info, 'B /image/thumb/a.jpg');
    assert.deepEqual(second.seen, ['/post/post', '/image/thumb/a.jpg']);
  });

  test('refuses an unlisted site, a host named in the request and paths outside the forum', async () => {
    const strangerHost = hostOf(stranger.address);
    const secondSite = hostOf(second.address);
    // The name must match as a whole: with a "0" added, the second site's port 4000 would read
    // 40000, which a mere prefix check would let through. fetch itself resolves both ".." and
    // "%2e%2e" when it parses an address, so those two cases arrive as /site/<name>/admin.
    for (const path of [
      '/site/1/api/forumlist',
      `/site/${strangerHost}/api/forumlist`,
      `/site/${encodeURIComponent(stranger.address)}api/forumlist`,
      `/site/${secondSite}0/api/forumlist`,
      `/site/${secondSite}/admin`,
      `/site/${secondSite}/`,
      `/site/${secondSite}/api/../admin`,
      `/site/${secondSite}/api/%2e%2e/admin`,
      `/site/${secondSite}//${strangerHost}/api/forumlist`,
      `/site/${secondSite}/site/${strangerHost}/api/forumlist`,
    ]) {
      const { status, body } = await ask(proxy.base, path);
      assert.equal(status, 403, path);
      assert.deepEqual([body.type, body.info], ['error', SITE_REFUSED_TEXT], path);
    }
    // The site is chosen by the path alone, so neither header may move this request away from A.
    const headed = await fetch(`${proxy.base}/api/forumlist`, {
      method: 'POST',
      headers: { 'x-forum-site': stranger.address, host: strangerHost },
    });
    assert.equal(((await headed.json()) as { info: string }).info, 'A /api/forumlist');
    // This reaches the server as /admin, which names no site, so only a status other than 200 is
    // asked for.
    const climbed = await ask(proxy.base, '/api/%2E%2E/admin');
    assert.notEqual(climbed.status, 200);
    assert.deepEqual(stranger.seen, []);
    assert.deepEqual(second.seen, []);
    // The single entry comes from the request with the extra headers; nothing else in this test
    // got through to a forum.
    assert.deepEqual(first.seen, ['/api/forumlist']);
  });
});

describe('the demo forum', () => {
  let demo: Running;
  before(async () => {
    demo = await start();
  });
  after(() => demo.close());

  test('is the one site, and no other is forwarded to', async () => {
    const sites = (await (await fetch(`${demo.base}/sites.json`)).json()) as { base: string }[];
    assert.deepEqual(
      sites.map((site) => site.base),
      ['/'],
    );
    const { status, body } = await ask(demo.base, '/site/forum.example/api/forumlist');
    assert.deepEqual([status, body.info], [403, SITE_REFUSED_TEXT]);
  });
});

test('the list of mirrors: commas, spaces, repeats, the default first', () => {
  // Spaces around an entry are trimmed, and the gaps between the two commas and after the last one
  // yield no entry.
  assert.deepEqual(upstreamList(' https://a.example/ ,, http://b.example/base,'), [
    'https://a.example/',
    'http://b.example/base',
  ]);
  assert.deepEqual(upstreamList(undefined), []);
  // The default is written without the final slash and listed with it; both count as one address,
  // which moves to the front although it is listed second.
  const sites = siteList('https://b.example', ['https://a.example/', 'https://b.example/']);
  assert.deepEqual(
    sites.map(({ address, base }) => [address, base]),
    [
      ['https://b.example/', '/'],
      ['https://a.example/', '/site/a.example/'],
    ],
  );
  // assert.throws tests a pattern against the error turned into a string, hence "Error: " before
  // the message.
  assert.throws(() => siteList(undefined, ['ftp://x']), /^Error: FORUM_UPSTREAMS must/);
});

/*
 * Puts the server in front of a small local Fastify instance and checks which requests reach that
 * instance, in what form, and which are answered without it. The upstream stores each arriving
 * request in the shared list seen, and the tests read the list after their fetches. The upstream
 * has to listen first, because its port is part of the address the proxy is started with.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, beforeEach, test } from 'node:test';

import Fastify, { type FastifyInstance } from 'fastify';

import { encodeForm, ONE_PIXEL_PNG, start, type Running } from './helpers';

interface Seen {
  method: string;
  url: string;
  headers: Record<string, string | undefined>;
  body: Buffer;
}

const seen: Seen[] = [];
let upstream: FastifyInstance;
let proxy: Running;
const dist = mkdtempSync(join(tmpdir(), 'forum-proxy-dist-'));
writeFileSync(join(dist, 'index.html'), '<html>app</html>');

before(async () => {
  // Stands in for the real forum: records what arrives and answers with a marker.
  upstream = Fastify();
  // With the built-in parsers gone, the catch-all below hands over JSON, forms and multipart alike
  // as raw bytes, so a test can compare a body exactly as it arrived.
  upstream.removeAllContentTypeParsers();
  upstream.addContentTypeParser('*', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));
  upstream.all('/*', async (request, reply) => {
    seen.push({
      method: request.method,
      url: request.url,
      headers: request.headers as Seen['headers'],
      body: Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0),
    });
    return reply.header('x-upstream', 'yes').send({ type: 'OK', code: 0, info: 'from upstream' });
  });
  // Port 0 lets the system pick a free port, which is read back from address() below.
  await upstream.listen({ port: 0, host: '127.0.0.1' });
  const address = upstream.server.address();
  assert.ok(address && typeof address === 'object');
  proxy = await start({
    upstream: `http://127.0.0.1:${address.port}`,
    distDir: dist,
    testHooks: true,
  });
});
beforeEach(() => {
  // Emptied in place because the upstream's handler pushes to this same array; each test can then
  // count from seen[0].
  seen.length = 0;
});
after(async () => {
  await proxy.close();
  await upstream.close();
  rmSync(dist, { recursive: true, force: true });
});

test('x-forum-cookie becomes the cookie header upstream; the form body passes unchanged', async () => {
  const body = encodeForm({ id: 4, page: 2, img: ['a', 'b c'] });
  const response = await fetch(`${proxy.base}/api/forum?x=1`, {
    method: 'POST',
    headers: {
      'content-type': 'application/x-www-form-urlencoded',
      'x-forum-cookie': 'userhash=abc123',
      cookie: 'local=should-not-pass',
    },
    body,
  });
  assert.equal(response.headers.get('x-upstream'), 'yes');
  assert.equal(((await response.json()) as { info: string }).info, 'from upstream');
  const [request] = seen;
  assert.deepEqual([request.method, request.url], ['POST', '/api/forum?x=1']);
  // The caller's own cookie header is replaced, not merged: 'local=should-not-pass' is absent.
  assert.equal(request.headers.cookie, 'userhash=abc123');
  assert.equal(request.headers['x-forum-cookie'], undefined);
  assert.equal(request.headers['content-type'], 'application/x-www-form-urlencoded');
  assert.equal(request.body.toString(), body);
});

test('without x-forum-cookie no cookie goes upstream', async () => {
  await fetch(`${proxy.base}/api/forumlist`, { method: 'POST', headers: { cookie: 'a=b' } });
  assert.equal(seen[0].headers.cookie, undefined);
});

test('uploads, files and pictures are forwarded too', async () => {
  // No content type is set by hand, since fetch has to add the boundary it generated for this
  // form. The upstream needs that same boundary to split the body.
  const form = new FormData();
  form.append('image', new Blob([ONE_PIXEL_PNG], { type: 'image/png' }), 'a.png');
  await fetch(`${proxy.base}/post/upload`, { method: 'POST', body: form });
  assert.match(seen[0].headers['content-type'] ?? '', /^multipart\/form-data; boundary=/);
  assert.ok(seen[0].body.includes(ONE_PIXEL_PNG));

  for (const path of [
    '/static/js/kaomoji.json',
    '/webapp/pages/main/search.html',
    '/image/large/a/b.jpg',
    '/t/1',
  ]) {
    await fetch(proxy.base + path);
  }
  // The first entry is the upload above. The rest are in a fixed order because each fetch is
  // awaited before the next starts.
  assert.deepEqual(
    seen.slice(1).map((s) => s.url),
    ['/static/js/kaomoji.json', '/webapp/pages/main/search.html', '/image/large/a/b.jpg', '/t/1'],
  );
});

test('app links, the release list and the slogans stay local', async () => {
  const page = await fetch(`${proxy.base}/post/123`, { headers: { accept: 'text/html' } });
  assert.equal(await page.text(), '<html>app</html>');
  const releases = (await (await fetch(`${proxy.base}/releases.json`)).json()) as unknown[];
  assert.equal(releases.length, 4);
  await fetch(`${proxy.base}/loadings.json`);
  // Checked after all three addresses, so a single one passed on would fail it.
  assert.equal(seen.length, 0);
});

test('the request log works for proxied requests too', async () => {
  // Earlier tests used the same proxy, so the log is cleared first. The expected list also shows
  // that neither this DELETE nor the GET that reads the log is entered in it.
  await fetch(`${proxy.base}/__test/requests`, { method: 'DELETE' });
  await fetch(`${proxy.base}/api/sign`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'cookie=a&code=b',
  });
  const log = (await (await fetch(`${proxy.base}/__test/requests`)).json()) as { url: string }[];
  assert.deepEqual(
    log.map((entry) => entry.url),
    ['/api/sign'],
  );
});

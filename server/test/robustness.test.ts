/*
 * Sends malformed, oversized and misdirected requests to one running server and checks that the
 * answers keep the JSON envelope, with a result code separate from the HTTP status. Most of the
 * cases are rows of a table, each turned into its own test. The server is shared, so a request
 * that brought it down would also fail the tests after it. The failing handler is tried on a
 * separate instance.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { buildServer } from '../app';
import { NOTHING_MORE_TEXT } from '../envelope';
import { start, type Running } from './helpers';

let server: Running;
before(async () => {
  server = await start();
});
after(() => server.close());

const FORM = 'application/x-www-form-urlencoded';

// [what, path, request, HTTP status, result code]
const cases: [string, string, RequestInit, number, number][] = [
  ['letters for a number', '/api/threads', { body: 'id=abc' }, 200, 6401],
  ['letters for a page', '/api/forum', { body: 'id=1&page=two' }, 200, 6401],
  ['a nested field', '/api/thread', { body: 'id%5Ba%5D=1' }, 200, 6401],
  ['a repeated field', '/api/thread', { body: 'id=1&id=2' }, 200, 6401],
  ['a list for a text', '/post/post', { body: 'comment%5B%5D=x&cookie=a' }, 200, 6401],
  [
    'broken JSON',
    '/api/forum',
    { body: '{"id":', headers: { 'content-type': 'application/json' } },
    200,
    6401,
  ],
  [
    'an unknown body type',
    '/api/forum',
    { body: '<a/>', headers: { 'content-type': 'application/xml' } },
    415,
    6401,
  ],
  [
    'an oversized form',
    '/post/post',
    { body: `comment=${'x'.repeat(3 * 1024 * 1024)}` },
    413,
    6401,
  ],
  ['an unknown endpoint', '/api/nothing', {}, 404, 6102],
  ['the wrong method', '/post/post', { method: 'GET' }, 404, 6102],
];

for (const [what, path, init, status, code] of cases) {
  test(`malformed: ${what} → ${status} with code ${code}`, async () => {
    // The order of the spreads matters. A row's method overrides POST, while its headers are
    // merged in last, so that a row giving just a content type still sends the accept header.
    const response = await fetch(server.base + path, {
      method: 'POST',
      ...init,
      headers: { 'content-type': FORM, accept: 'application/json', ...init.headers },
    });
    assert.equal(response.status, status);
    assert.match(response.headers.get('content-type') ?? '', /application\/json/);
    const text = await response.text();
    // Looks for an HTML page or a stack frame such as 'at handler (' anywhere in the reply.
    assert.ok(!/<html|\bat \w+ \(/i.test(text), text);
    const body = JSON.parse(text) as { type: string; code: number; info: unknown };
    assert.deepEqual([body.type, body.code, typeof body.info], ['error', code, 'string']);
  });
}

test('a broken multipart upload is an upload reply, and the server keeps serving', async () => {
  // The body stops after 'abc' without the closing '--XYZ--', so the part never ends.
  const response = await fetch(`${server.base}/post/upload`, {
    method: 'POST',
    headers: { 'content-type': 'multipart/form-data; boundary=XYZ' },
    body: '--XYZ\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\n\r\nabc',
  });
  const body = (await response.json()) as { code: number; pic: string };
  // Either code is accepted; the empty pic is what both must have.
  assert.ok([302, 304].includes(body.code));
  assert.equal(body.pic, '');
  const alive = await fetch(`${server.base}/api/forumlist`, { method: 'POST' });
  assert.equal(alive.status, 200);
});

test('numbers far past the end are just the end', async () => {
  const response = await fetch(`${server.base}/api/forum`, {
    method: 'POST',
    headers: { 'content-type': FORM },
    body: 'id=1&page=999999999999&page_def=100000',
  });
  // The forum's own answer past the last page, not a refusal of the number.
  assert.deepEqual(await response.json(), { type: 'OK', code: 0, info: NOTHING_MORE_TEXT });
});

test('a failing handler answers with code 1201 and no stack trace', async () => {
  // Fastify refuses new routes once it is listening, so this one goes on a fresh instance. inject
  // then runs the request without opening a port.
  const app = await buildServer();
  app.post('/api/broken', async () => {
    throw new Error('internal detail');
  });
  try {
    const response = await app.inject({ method: 'POST', url: '/api/broken' });
    assert.equal(response.statusCode, 500);
    // The whole body is compared, so the thrown 'internal detail' cannot appear in any field.
    assert.deepEqual(response.json(), {
      type: 'error',
      code: 1201,
      info: '一个未知的错误，请尝试重新提交',
    });
  } finally {
    await app.close();
  }
});

/*
 * Exercises the /__test routes that a server offers when started with testHooks: planting faults,
 * reading the request log, resetting, and reading the seed. Tests plant a fault over HTTP and then
 * meet it through ordinary forum requests, or send requests and compare the log with them. All
 * share one server, so the reset before each test is what keeps leftover faults, log entries and
 * posts out of the next one. The last group checks who may call the hooks and what the log hides.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';

import { maskSecret } from '../logMask';
import { postingCookie } from '../seed';
import { DEMO_MASTER } from '../seed/cookies';
import { encodeForm, postForm, start, type Running } from './helpers';

let server: Running;
before(async () => {
  server = await start({ testHooks: true });
});
beforeEach(() => fetch(`${server.base}/__test/reset`, { method: 'POST' }));
after(() => server.close());

/**
 * Hands back the raw response without checking it, so that the tests of refused faults can read
 * the status. Elsewhere a fault that was not accepted shows up only in the assertions that follow.
 */
const addFault = (fault: Record<string, unknown>) =>
  fetch(`${server.base}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
const boards = () => fetch(`${server.base}/api/forumlist`, { method: 'POST' });

describe('faults', () => {
  test('status500 and notJson answer in place of the route', async () => {
    await addFault({ path: '/api/forumlist', kind: 'status500', times: 1 });
    assert.equal((await boards()).status, 500);
    assert.equal((await boards()).status, 200, 'times: 1 hits once');

    await addFault({ path: '/api/forumlist', kind: 'notJson' });
    // A fault without `times` does not wear off, so the second round must fail to parse just like
    // the first.
    for (let i = 0; i < 2; i++) {
      const response = await boards();
      assert.equal(response.status, 200);
      await assert.rejects(response.json(), SyntaxError);
    }
  });

  test('envelope answers with an error of the chosen code', async () => {
    // Two faults on different paths stand side by side. This one gives no info, which comes back
    // as an empty string; the next one's text comes back unchanged.
    await addFault({ path: '/api/threads', kind: 'envelope', code: 6101, times: 1 });
    await addFault({ path: '/api/forumlist', kind: 'envelope', code: 3, info: '维护中' });
    const refused = await postForm(server.base, '/api/threads', { id: 141412 });
    assert.deepEqual(refused, { type: 'error', code: 6101, info: '' });
    assert.equal((await postForm(server.base, '/api/threads', { id: 141412 })).type, 'OK');
    const response = await boards();
    assert.equal(response.status, 200);
    assert.deepEqual(await response.json(), { type: 'error', code: 3, info: '维护中' });
  });

  test('answer sends the chosen body as it is, sound or not', async () => {
    // Here `content` is an object rather than text. The fault must pass such a body through
    // unaltered, so that a client can be tested against answers the forum itself would not give.
    const foreign = { type: 'OK', code: 0, info: { id: 1, content: { html: 'x' } } };
    await addFault({ path: '/api/threads', kind: 'answer', body: foreign, times: 1 });
    await addFault({ path: '/api/forumlist', kind: 'answer', body: [1, '二'] });
    assert.deepEqual(await postForm(server.base, '/api/threads', { id: 141412 }), foreign);
    const own = await postForm<{ id: number }>(server.base, '/api/threads', { id: 141412 });
    assert.equal(own.info.id, 141412, 'times: 1 hits once');
    const response = await boards();
    assert.equal(response.headers.get('content-type'), 'application/json; charset=utf-8');
    assert.deepEqual(await response.json(), [1, '二']);
  });

  test('drop closes the connection without a reply', async () => {
    await addFault({ path: '/api/forumlist', kind: 'drop', times: 1 });
    // fetch rejects with a TypeError when the connection fails; an HTTP error status would resolve
    // instead.
    await assert.rejects(boards(), TypeError);
    assert.equal((await boards()).status, 200);
  });

  test('delay holds the reply; faults match the exact path only', async () => {
    await addFault({ path: '/api/forumlist', kind: 'delay', ms: 300 });
    // /api/forum is a prefix of /api/forumlist, so matching by prefix would turn the board list
    // below into a 500.
    await addFault({ path: '/api/forum', kind: 'status500' });
    const started = Date.now();
    assert.equal((await boards()).status, 200);
    // The bound sits a little under the 300 ms asked for, leaving room for timer and clock
    // rounding.
    assert.ok(Date.now() - started >= 290);
    assert.equal((await postForm(server.base, '/api/threads', { id: 141412 })).type, 'OK');

    // One DELETE without a body lifts both faults: the board list is quick again and /api/forum
    // answers 200.
    await fetch(`${server.base}/__test/faults`, { method: 'DELETE' });
    const quick = Date.now();
    await boards();
    assert.ok(Date.now() - quick < 250);
    assert.equal((await fetch(`${server.base}/api/forum`, { method: 'POST' })).status, 200);
  });

  test('a fault that makes no sense is refused', async () => {
    // In order: a path without its leading slash, an unknown kind, an envelope without a code, a
    // code that is not an integer, an answer without a body, and nothing at all.
    const senseless = [
      { path: 'api', kind: 'drop' },
      { path: '/a', kind: 'boom' },
      { path: '/a', kind: 'envelope' },
      { path: '/a', kind: 'envelope', code: 1.5 },
      { path: '/a', kind: 'answer' },
      {},
    ];
    for (const fault of senseless) {
      assert.equal((await addFault(fault)).status, 400);
    }
  });
});

describe('request log and reset', () => {
  test('requests are kept as received, including the raw form body', async () => {
    await fetch(`${server.base}/api/forum`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', cookie: 'userhash=1' },
      body: encodeForm({ id: 4, page: 2, img: ['a b', 'c'] }),
    });
    await fetch(`${server.base}/releases.json`);
    const log = (await (await fetch(`${server.base}/__test/requests`)).json()) as {
      method: string;
      url: string;
      headers: Record<string, string>;
      body: unknown;
    }[];
    // Calls to the hooks are not logged: neither the reset before this test nor the reading of the
    // log itself adds to the two entries.
    assert.equal(log.length, 2);
    assert.deepEqual([log[0].method, log[0].url], ['POST', '/api/forum']);
    // The body is compared as text, so the percent-encoded brackets and the %20 for a space show
    // that it was not parsed and written out again.
    assert.equal(log[0].body, 'id=4&page=2&img%5B%5D=a%20b&img%5B%5D=c');
    assert.equal(log[0].headers.cookie, maskSecret('userhash=1'));
    assert.equal(log[1].url, '/releases.json');
  });

  test('reset brings back the seed and forgets faults and requests', async () => {
    const sent = await postForm<number>(server.base, '/post/post', {
      comment: '重置前',
      forum: 1,
      cookie: postingCookie(DEMO_MASTER),
    });
    await addFault({ path: '/api/thread', kind: 'status500' });
    await fetch(`${server.base}/__test/reset`, { method: 'POST' });
    // On success `info` is the new post's number. Looking it up after the reset must fail, because
    // the post was not part of the seed.
    assert.equal((await postForm(server.base, '/api/thread', { id: sent.info })).type, 'error');
    const log = (await (await fetch(`${server.base}/__test/requests`)).json()) as unknown[];
    // The one entry is the lookup just made; the post sent before the reset is gone from the log.
    assert.equal(log.length, 1);
  });

  test('the hooks exist only when asked for', async () => {
    const seed = (await (await fetch(`${server.base}/__test/seed`)).json()) as {
      threads: Record<string, number>;
      cookies: { name: string; code: string }[];
    };
    assert.equal(seed.threads.feedback, 141412);
    assert.ok(seed.cookies.some((c) => c.name === DEMO_MASTER.name && c.code === DEMO_MASTER.code));

    // A second server, started without the option, has no such route and gives a 404. It is closed
    // even if the assertion fails, since an open listener would keep the process running.
    const plain = await start();
    try {
      const response = await fetch(`${plain.base}/__test/reset`, { method: 'POST' });
      assert.equal(response.status, 404);
    } finally {
      await plain.close();
    }
  });
});

describe('the hooks and their log keep secrets', () => {
  test('a request from another origin is refused; the own origin and scripts without one pass', async () => {
    const own = server.base;
    // Each case gives the headers and the status expected. Requests without either header pass, as
    // scripts send neither. When both are present both must fit: in the last case the origin
    // matches, yet the cross-site mark alone is enough to refuse.
    const cases: [string, Record<string, string>, number][] = [
      ['no page', {}, 200],
      ['own origin', { origin: own, 'sec-fetch-site': 'same-origin' }, 200],
      ['typed into the address bar', { 'sec-fetch-site': 'none' }, 200],
      ['another origin', { origin: 'http://evil.localhost:9999' }, 403],
      ['another port of the same host', { origin: own.replace(/:\d+$/, ':1') }, 403],
      ['a cross-site page without an origin', { 'sec-fetch-site': 'cross-site' }, 403],
      ['a same-site page of another origin', { 'sec-fetch-site': 'same-site' }, 403],
      [
        'the own origin claimed by a cross-site page',
        { origin: own, 'sec-fetch-site': 'cross-site' },
        403,
      ],
    ];
    for (const [name, headers, status] of cases) {
      // Reading and changing are checked separately, so a guard on only one of the two methods
      // would not pass.
      const read = await fetch(`${own}/__test/requests`, { headers });
      assert.equal(read.status, status, `reading the log: ${name}`);
      const fault = await fetch(`${own}/__test/faults`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/api/forumlist', kind: 'status500' }),
      });
      assert.equal(fault.status, status, `setting a fault: ${name}`);
      // Sent without the case's headers, so it is allowed even after a refused case. It lifts the
      // 500 that an accepted case has just planted, which would otherwise answer the forum request
      // after the loop.
      await fetch(`${own}/__test/faults`, { method: 'DELETE' });
    }
    // The forum itself still answers other origins' requests (without leave to read them).
    const forum = await fetch(`${own}/api/forumlist`, {
      method: 'POST',
      headers: { origin: 'http://evil.localhost:9999' },
    });
    assert.equal(forum.status, 200);
  });

  test('cookie codes in headers, forms and JSON bodies are logged masked', async () => {
    // The code is made of letters and digits only, so form encoding leaves it unchanged and the
    // plain text search below finds it in any of the bodies. The pair joins code and name with
    // "#", which a form sends as %23.
    const code = 'Sd8fK2mQ9xZ0';
    const pair = `${code}#DemoMstr`;
    await fetch(`${server.base}/api/forumlist`, {
      method: 'POST',
      headers: { 'x-forum-cookie': `userhash=${code}`, cookie: `userhash=${code}` },
    });
    await postForm(server.base, '/post/post', { comment: '掩码 & 测试', forum: 1, cookie: pair });
    await postForm(server.base, '/api/cookieAdd', { master: pair, cookieadd: pair });
    await postForm(server.base, '/api/sign', { cookie: 'DemoMstr', code });
    await fetch(`${server.base}/api/sign`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ cookie: 'DemoMstr', code }),
    });
    const response = await fetch(`${server.base}/__test/requests`);
    const text = await response.text();
    // The whole log is searched first, which catches the code in any header or field; the checks
    // after it then show that a mask stands in its place.
    assert.ok(!text.includes(code), 'a cookie code in the log');
    // Entries are in the order sent: the headers at 0, the post at 1, cookieAdd at 2, and sign as
    // a form at 3 and as JSON at 4.
    const log = JSON.parse(text) as { headers: Record<string, string>; body: unknown }[];
    assert.equal(log[0].headers['x-forum-cookie'], maskSecret(`userhash=${code}`));
    const form = new URLSearchParams(String(log[1].body));
    assert.equal(form.get('cookie'), maskSecret(pair));
    assert.equal(form.get('comment'), '掩码 & 测试', 'other fields are kept');
    assert.equal(new URLSearchParams(String(log[2].body)).get('cookieadd'), maskSecret(pair));
    assert.equal(new URLSearchParams(String(log[3].body)).get('code'), maskSecret(code));
    // The `cookie` field is masked even here, where it holds just the name and not the code.
    assert.deepEqual(JSON.parse(String(log[4].body)), {
      cookie: maskSecret('DemoMstr'),
      code: maskSecret(code),
    });
  });
});

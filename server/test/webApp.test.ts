/*
 * Serves a small made-up web build from a temporary folder and checks what a browser would get:
 * pages, files, caching, compression and cross-origin headers. The folder is filled when the
 * module loads, then compressed, and only then handed to the one server that most tests share.
 * Another test starts a server on a folder that does not exist. The last one runs the real entry
 * point as a child process, on the same build, and talks to it over its output, HTTP and a signal.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { precompressDir } from '../precompress';
import { BUILD_HINT } from '../webApp';
import { start, type Running } from './helpers';

const INDEX = '<!DOCTYPE html><html><body><div id="root"></div></body></html>';
const dist = mkdtempSync(join(tmpdir(), 'forum-dist-'));
mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
writeFileSync(join(dist, 'index.html'), INDEX);
writeFileSync(join(dist, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');
/**
 * Long and repetitive, so compressing it clearly pays off.
 */
const BUNDLE = `${'console.log("a fairly long line of the bundle");\n'.repeat(200)}`;
/**
 * The 32 hex digits after the dash make this a hashed name for cacheControlFor, which asks for at
 * least 16. The name app.js has none, so the two files get different cache rules.
 */
const BUNDLE_PATH = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
writeFileSync(join(dist, BUNDLE_PATH), BUNDLE);

let server: Running;
before(async () => {
  // Must come before the requests: the static handler sends the compressed copies it finds beside
  // the originals.
  await precompressDir(dist);
  server = await start({ distDir: dist });
});
after(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

/**
 * What a browser sends when it opens a page. wantsApp looks for "text/html" in it, so requests
 * without this header do not get the app.
 */
const html = { accept: 'text/html,application/xhtml+xml,*/*;q=0.8' };

describe('web build', () => {
  test('index and files are served', async () => {
    const index = await fetch(`${server.base}/`, { headers: html });
    assert.match(index.headers.get('content-type') ?? '', /text\/html/);
    assert.equal(await index.text(), INDEX);
    const script = await fetch(`${server.base}/_expo/static/js/app.js`);
    assert.match(script.headers.get('content-type') ?? '', /javascript/);
  });

  test('app-link paths fall back to index.html; forum and file paths do not', async () => {
    // The title ends in ".141412", which looks like a file extension, so the check for one must
    // leave the query out. "/post/5" has a forum prefix, yet it is missing from NOT_APP_PREFIXES
    // and a page visit there opens the app.
    for (const path of ['/post?id=141412&title=Po.141412', '/favorite', '/search', '/post/5']) {
      const response = await fetch(server.base + path, { headers: html });
      assert.equal(await response.text(), INDEX, path);
    }
    // Each case fails for one reason: the /api/ prefix, the /image/ prefix, the .js ending, and an
    // Accept header without text/html.
    const notApp: [string, Record<string, string>][] = [
      ['/api/nothing', html],
      ['/image/large/none.jpg', html],
      ['/_expo/static/js/missing.js', html],
      ['/favorite', { accept: 'application/json' }],
    ];
    for (const [path, headers] of notApp) {
      const response = await fetch(server.base + path, { headers });
      assert.equal(response.status, 404, path);
      assert.notEqual(await response.text(), INDEX);
    }
  });

  test('other origins get no leave to read answers, not even through a preflight', async () => {
    // Node's fetch does not enforce cross-origin rules as a browser does, so the preflight is
    // written by hand and the headers are checked directly.
    const preflight = await fetch(`${server.base}/api/forum`, {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type,x-forum-cookie',
      },
    });
    assert.equal(preflight.headers.get('access-control-allow-origin'), null);
    assert.equal(preflight.headers.get('access-control-allow-headers'), null);
    const answer = await fetch(`${server.base}/api/forumlist`, {
      method: 'POST',
      headers: { origin: 'http://localhost:8081' },
    });
    // The request itself is served. A browser withholds the answer from the other page because the
    // allow-origin header is absent.
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
  });

  test('the bundle is sent as its compressed copy in the encoding the client takes', async () => {
    // null means no content-encoding header at all. When the client takes both encodings, Brotli
    // wins.
    const cases: [string, string | null][] = [
      ['br, gzip', 'br'],
      ['gzip', 'gzip'],
      ['identity', null],
    ];
    for (const [accept, encoding] of cases) {
      const response = await fetch(server.base + BUNDLE_PATH, {
        headers: { 'accept-encoding': accept },
      });
      assert.equal(response.headers.get('content-encoding'), encoding, accept);
      assert.match(response.headers.get('content-type') ?? '', /javascript/, accept);
      // Needed for the plain answer too: without Vary, a shared cache could hand one client's
      // encoding to a client that cannot read it.
      assert.match(response.headers.get('vary') ?? '', /accept-encoding/i, accept);
      // fetch undoes the encoding: the bytes are the bundle's own.
      assert.equal(await response.text(), BUNDLE, accept);
    }
  });

  test('hashed build files are cached for good; the page and unhashed files are revalidated', async () => {
    // A hashed name changes with its content, so its file may be kept for a year. The page keeps
    // its address across builds and must be checked again, or a browser could go on loading an old
    // bundle.
    const cases: [string, Record<string, string>, RegExp][] = [
      [BUNDLE_PATH, {}, /^public, max-age=31536000, immutable$/],
      ['/_expo/static/js/app.js', {}, /^no-cache$/],
      ['/', html, /^no-cache$/],
      ['/favorite', html, /^no-cache$/],
    ];
    for (const [path, headers, expected] of cases) {
      const response = await fetch(server.base + path, { headers });
      assert.equal(response.status, 200, path);
      assert.match(response.headers.get('cache-control') ?? '', expected, path);
    }
  });

  test('forum answers are compressed on the fly', async () => {
    // This answer is made per request and has no stored copy. It must reach the 1024-byte
    // threshold of registerCompression, below which answers go out plain.
    const response = await fetch(`${server.base}/api/forumlist`, {
      method: 'POST',
      headers: { 'accept-encoding': 'br, gzip' },
    });
    assert.equal(response.headers.get('content-encoding'), 'br');
    assert.equal(typeof (await response.json()), 'object');
  });

  test('without a build, "/" says how to make one', async () => {
    // The folder is never created, so this server has no index.html to send and answers with the
    // hint as plain text.
    const bare = await start({ distDir: join(dist, 'missing') });
    try {
      const response = await fetch(`${bare.base}/`, { headers: html });
      assert.match(response.headers.get('content-type') ?? '', /text\/plain/);
      assert.equal(await response.text(), BUILD_HINT);
    } finally {
      await bare.close();
    }
  });
});

describe('command line', () => {
  test('prints its address, serves, and stops cleanly on SIGTERM', async () => {
    // Runs main.ts with the same Node binary, with tsx loading the TypeScript. PORT 0 avoids
    // clashes, so the real port has to be read from the printed address.
    const child = spawn(process.execPath, ['--import', 'tsx', resolve(__dirname, '../main.ts')], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DIST_DIR: dist },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Output can arrive in pieces, so it is gathered up to the first line break. An early exit
    // rejects instead of leaving the test waiting; an exit after the line has come changes
    // nothing, as the promise is already settled.
    const line = await new Promise<string>((done, fail) => {
      let out = '';
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        if (out.includes('\n')) done(out);
      });
      child.once('exit', () => fail(new Error(`exited early: ${out}`)));
    });
    // Anchored at both ends: the address line must be the only output so far.
    const match = /^forum server listening on (http:\/\/127\.0\.0\.1:\d+)\n$/.exec(line);
    assert.ok(match, line);
    const response = await fetch(`${match[1]}/api/forumlist`, { method: 'POST' });
    assert.equal(response.status, 200);
    // Listens before the signal is sent, so the exit cannot be missed.
    const exited = new Promise<number | null>((done) => child.once('exit', done));
    child.kill('SIGTERM');
    // A process killed by the signal itself reports null, so 0 shows that it handled SIGTERM and
    // ended on its own.
    assert.equal(await exited, 0);
  });
});

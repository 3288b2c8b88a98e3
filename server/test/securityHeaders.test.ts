/*
 * Checks the security headers of real answers from a server running on a tiny build folder, then
 * the functions that compute the policy, then answers passed on from an upstream. The expected
 * script hashes are computed here from the script text itself, so the tests compare two separate
 * calculations. The build folder is shared by the first and last groups, and a test that changes
 * its page has to put it back.
 */
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import Fastify, { type FastifyInstance } from 'fastify';

import { addressSettingsOf, appPolicy, inlineScriptHashes } from '../securityHeaders';
import { start, type Running } from './helpers';

/**
 * The line breaks and spaces belong to the script: a policy hash covers the exact text between the
 * tags, so trimming it would give another hash.
 */
const SCRIPT = "\n      window.__early = 'early';\n    ";
/**
 * One inline script and one with a src, so the tests can tell that the hash list holds just the
 * first.
 */
const indexWith = (script: string) =>
  `<!DOCTYPE html><html><head><script id="early-store">${script}</script>` +
  '<script src="/_expo/static/js/app.js" defer></script></head><body></body></html>';
const dist = mkdtempSync(join(tmpdir(), 'forum-csp-dist-'));
mkdirSync(join(dist, '_expo', 'static', 'js'), { recursive: true });
writeFileSync(join(dist, 'index.html'), indexWith(SCRIPT));
writeFileSync(join(dist, '_expo', 'static', 'js', 'app.js'), 'console.log(1);');

/**
 * A hash source as the policy writes it, with the single quotes as part of the text and the digest
 * in base64.
 */
const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`;
const html = { accept: 'text/html' };

/** The policy's directives by name. */
function directives(response: Response): Map<string, string[]> {
  // Without the header the map holds one entry under an empty name, so looking up a directive
  // gives undefined and the comparison fails.
  const text = response.headers.get('content-security-policy') ?? '';
  return new Map(
    text.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );
}

let server: Running;
before(async () => {
  server = await start({ distDir: dist, testHooks: true });
});
after(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('security headers', () => {
  test('every kind of answer carries them; only the whiteboard may be framed, by the app', async () => {
    const cases: [string, RequestInit, 'DENY' | 'SAMEORIGIN'][] = [
      ['/', { headers: html }, 'DENY'],
      ['/profile', { headers: html }, 'DENY'],
      ['/api/forumlist', { method: 'POST' }, 'DENY'],
      ['/_expo/static/js/app.js', {}, 'DENY'],
      ['/api/nothing-here', {}, 'DENY'],
      ['/__test/seed', {}, 'DENY'],
      ['/whiteboard/', {}, 'SAMEORIGIN'],
      ['/whiteboard/main.js', {}, 'SAMEORIGIN'],
    ];
    for (const [path, init, framing] of cases) {
      const response = await fetch(server.base + path, init);
      // Reads the body to its end so that no unread response holds its connection open through the
      // loop.
      await response.arrayBuffer();
      assert.equal(response.headers.get('x-content-type-options'), 'nosniff', path);
      assert.equal(response.headers.get('referrer-policy'), 'no-referrer', path);
      assert.equal(response.headers.get('x-frame-options'), framing, path);
      const policy = directives(response);
      // The older header and the policy must agree: DENY goes with 'none', SAMEORIGIN with 'self'.
      const ancestors = framing === 'DENY' ? ["'none'"] : ["'self'"];
      assert.deepEqual(policy.get('frame-ancestors'), ancestors, path);
      assert.deepEqual(policy.get('object-src'), ["'none'"], path);
      assert.deepEqual(policy.get('base-uri'), ["'self'"], path);
      // get returns null for a header that is not there, so this asserts absence.
      assert.equal(response.headers.get('access-control-allow-origin'), null, path);
    }
  });

  test("the app's policy admits its inline start-up script by hash, and no other inline script", async () => {
    const page = await fetch(`${server.base}/post?id=1`, { headers: html });
    // Shows that the page goes out with the script unaltered; the hash below would not fit any
    // other text.
    assert.ok((await page.text()).includes(`<script id="early-store">${SCRIPT}</script>`));
    const scripts = directives(page).get('script-src');
    // The full list is compared, so an added 'unsafe-inline' would fail too.
    assert.deepEqual(scripts, ["'self'", sha256(SCRIPT)]);
    assert.deepEqual(directives(page).get('frame-src'), ["'self'"]);
  });

  test('a new build with another start-up script is served with its hash', async () => {
    const changed = "window.__early = 'changed';";
    writeFileSync(join(dist, 'index.html'), indexWith(changed));
    // Puts the file's time five seconds ahead, so it differs from the first write's even when both
    // fall within the same clock tick.
    const later = new Date(Date.now() + 5000);
    utimesSync(join(dist, 'index.html'), later, later);
    try {
      const page = await fetch(`${server.base}/`, { headers: html });
      assert.deepEqual(directives(page).get('script-src'), ["'self'", sha256(changed)]);
    } finally {
      // Later tests expect the first script again, so the page is restored even when the assertion
      // fails.
      writeFileSync(join(dist, 'index.html'), indexWith(SCRIPT));
    }
  });

  test("the whiteboard page's policy holds the hash of the inline script it is served with", async () => {
    const page = await fetch(`${server.base}/whiteboard/`);
    const served = await page.text();
    // Hashes what was actually served, so the test holds no copy of the whiteboard's script. The
    // count of one keeps the comparison below from passing on an empty list.
    const hashes = inlineScriptHashes(served);
    assert.equal(hashes.length, 1);
    assert.deepEqual(directives(page).get('script-src'), ["'self'", ...hashes, "'unsafe-eval'"]);
    assert.deepEqual(directives(page).get('frame-src'), ["'none'"]);
    // eval is the whiteboard's alone: the app's pages never allow it.
    const app = await fetch(`${server.base}/`, { headers: html });
    assert.ok(!(directives(app).get('script-src') ?? []).includes("'unsafe-eval'"));
  });
});

describe('policy sources', () => {
  test('inline scripts are hashed as written; scripts with a source are not', () => {
    const page =
      '<script>a()</script><SCRIPT type="module">b()</SCRIPT><script src="/x.js"></script>' +
      '<script defer\nsrc="/y.js"></script><script>\n</script>';
    // Three hashes in page order: upper-case tags and other attributes do not matter, a lone line
    // break still counts as a script, and a src after a line break is recognised.
    assert.deepEqual(inlineScriptHashes(page), [sha256('a()'), sha256('b()'), sha256('\n')]);
  });

  test('configured addresses on other hosts are admitted where the app uses them', () => {
    // The addresses come from two places: the first argument has the environment's names, the
    // second the build's own settings.
    const settings = addressSettingsOf(
      {
        EXPO_PUBLIC_BASE_URL: 'https://forum.example/',
        EXPO_PUBLIC_WHITEBOARD_URL: 'https://board.example/app/',
      },
      { releasesURL: 'http://releases.example:8443/list.json', loadingsURL: 'not an address' },
    );
    const policy = new Map(
      appPolicy([], settings)
        .split('; ')
        .map((part) => [part.split(' ')[0], part.split(' ').slice(1)]),
    );
    assert.deepEqual(policy.get('img-src'), ["'self'", 'data:', 'blob:', 'https://forum.example']);
    // The port stays in the releases origin and its path goes. The text 'not an address' is in
    // none of the lists compared here, and the whiteboard's host is admitted for frames alone.
    assert.deepEqual(policy.get('connect-src'), [
      "'self'",
      'https://forum.example',
      'http://releases.example:8443',
      'https:',
    ]);
    assert.deepEqual(policy.get('frame-src'), ["'self'", 'https://board.example']);
    // The build's default whiteboard address is never used on the web: the app frames its own.
    const defaults = addressSettingsOf({}, { whiteboardURL: 'https://excalidraw.com/' });
    // The case above takes the whiteboard's address from the first argument; given in the second,
    // it is dropped.
    assert.equal(defaults.whiteboardURL, undefined);
  });
});

describe('proxied answers', () => {
  let upstream: FastifyInstance;
  let proxy: Running;
  before(async () => {
    // A forum that sends its own, looser headers.
    upstream = Fastify();
    upstream.all('/*', async (_request, reply) =>
      reply
        .header('content-security-policy', 'default-src *')
        .header('x-frame-options', 'ALLOWALL')
        .header('access-control-allow-origin', '*')
        .send({ type: 'OK', code: 0, info: [] }),
    );
    await upstream.listen({ port: 0, host: '127.0.0.1' });
    const address = upstream.server.address();
    assert.ok(address && typeof address === 'object');
    proxy = await start({ upstream: `http://127.0.0.1:${address.port}`, distDir: dist });
  });
  after(async () => {
    await proxy.close();
    await upstream.close();
  });

  test("carry this server's headers in place of the upstream's", async () => {
    const response = await fetch(`${proxy.base}/api/forumlist`, { method: 'POST' });
    assert.equal((await response.json()).type, 'OK');
    assert.equal(response.headers.get('x-frame-options'), 'DENY');
    assert.deepEqual(directives(response).get('frame-ancestors'), ["'none'"]);
    // The upstream's 'default-src *' is gone; had both policies been sent, get would have joined
    // them into one text.
    assert.deepEqual(directives(response).get('default-src'), ["'self'"]);
    assert.equal(response.headers.get('x-content-type-options'), 'nosniff');
    // This header is removed with nothing in its place, unlike the framing header, which changes
    // from ALLOWALL to DENY.
    assert.equal(response.headers.get('access-control-allow-origin'), null);
  });
});

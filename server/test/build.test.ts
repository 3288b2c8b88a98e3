/*
 * Checks how the server identifies the web build it serves. A temporary folder holding one small
 * index.html plays the part of the build, and the server runs on it with test hooks enabled. The
 * id is read from both places where it appears, build-id.json and a meta tag in the page, and a
 * hook replaces it to imitate a new release. One server serves the whole file, so a replaced id
 * stays until it is reset.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { entryFiles } from '../build';
import { start, type Running } from './helpers';

const INDEX =
  '<!DOCTYPE html><html><head><link rel="icon" href="/favicon.ico" />' +
  '<link rel="stylesheet" href="/_expo/static/css/web-1.css"></head><body>' +
  '<script src="/_expo/static/js/web/entry-abc.js" defer></script></body></html>';
const dist = mkdtempSync(join(tmpdir(), 'forum-build-'));
writeFileSync(join(dist, 'index.html'), INDEX);

let server: Running;
before(async () => {
  server = await start({ distDir: dist, testHooks: true });
});
after(async () => {
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

async function published(): Promise<{ id: string; files: string[] }> {
  const response = await fetch(`${server.base}/build-id.json`);
  assert.equal(response.headers.get('cache-control'), 'no-store');
  return (await response.json()) as { id: string; files: string[] };
}

async function servedId(): Promise<string | undefined> {
  const page = await (await fetch(`${server.base}/`, { headers: { accept: 'text/html' } })).text();
  return /<meta name="zol-build-id" content="([^"]*)">/.exec(page)?.[1];
}

const publish = (body: unknown) =>
  fetch(`${server.base}/__test/build`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

describe('published build', () => {
  test('names the scripts and style sheets of index.html, not icons or other hosts', () => {
    assert.deepEqual(entryFiles(INDEX), [
      '/_expo/static/css/web-1.css',
      '/_expo/static/js/web/entry-abc.js',
    ]);
    // Two leading slashes mean another host, so this is not a file of the build even though it is
    // a script.
    assert.deepEqual(entryFiles('<script src="//cdn.example/x.js"></script>'), []);
  });

  test('each page carries the id that build-id.json publishes; a test may publish another', async () => {
    const first = await published();
    assert.match(first.id, /^[0-9a-f]{12}$/);
    assert.deepEqual(first.files, entryFiles(INDEX));
    assert.equal(await servedId(), first.id);

    assert.equal((await publish({ id: 'next-1' })).status, 200);
    assert.equal((await published()).id, 'next-1');
    assert.equal(await servedId(), 'next-1');
    // The id ends up inside an attribute of the page, so one with markup is refused.
    assert.equal((await publish({ id: '<b>' })).status, 400);

    // Reset brings back the id found at the start, so the replaced one does not carry over into
    // later tests.
    await fetch(`${server.base}/__test/reset`, { method: 'POST' });
    assert.equal((await published()).id, first.id);
  });
});

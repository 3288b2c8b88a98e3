/*
 * Checks the whiteboard page both through the server and through the build functions, which share
 * one temporary output folder. The first test expects a page although the folder starts out
 * absent, so the server has to get it bundled. The last test changes the time of the built
 * index.html to force a rebuild.
 */
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { mkdtempSync, rmSync, statSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { ensureWhiteboard, whiteboardIsCurrent } from '../whiteboard/build';
import { start, type Running } from './helpers';

/**
 * The page subfolder is not created here: bundle makes it. Cleanup therefore removes its parent.
 */
const outDir = join(mkdtempSync(join(tmpdir(), 'whiteboard-')), 'page');
let server: Running;
before(async () => {
  server = await start({ whiteboardDir: outDir });
});
after(async () => {
  await server.close();
  rmSync(join(outDir, '..'), { recursive: true, force: true });
});

describe('whiteboard page', () => {
  test('is built on first request and served with its script, styles and fonts', async () => {
    const page = await fetch(`${server.base}/whiteboard/`);
    assert.equal(page.status, 200);
    assert.match(page.headers.get('content-type') ?? '', /text\/html/);
    const html = await page.text();
    assert.match(html, /EXCALIDRAW_ASSET_PATH/);
    // The script and stylesheet come from the two entry points named main. The font is not part of
    // the bundle, since *.woff2 is external there.
    const cases: [string, RegExp][] = [
      ['/whiteboard/main.js', /javascript/],
      ['/whiteboard/main.css', /text\/css/],
      ['/whiteboard/fonts/Virgil/Virgil-Regular.woff2', /font\/woff2/],
    ];
    for (const [path, type] of cases) {
      const response = await fetch(server.base + path);
      assert.equal(response.status, 200, path);
      assert.match(response.headers.get('content-type') ?? '', type, path);
    }
    // The stylesheet's own fonts point into the served fonts folder.
    const css = await (await fetch(`${server.base}/whiteboard/main.css`)).text();
    assert.match(css, /url\("?\.\/fonts\/Assistant\/Assistant-Regular\.woff2"?\)/);
    // With redirect set to manual, the redirect answer itself is returned and its location can be
    // read.
    const bare = await fetch(`${server.base}/whiteboard`, { redirect: 'manual' });
    assert.equal(bare.headers.get('location'), '/whiteboard/');
  });

  test('missing files and paths out of its folders are not found', async () => {
    // Sent as written: fetch would resolve the dots before they reach the server.
    const statusOf = (path: string) =>
      new Promise<number | undefined>((done, fail) => {
        request(server.base + path, (response) => {
          // An unread body would keep the connection busy, so it is drained even though the status
          // is all that counts.
          response.resume();
          done(response.statusCode);
        })
          .on('error', fail)
          .end();
      });
    // The last two hide the slash as %2f, so they turn into ../ only if the server decodes them;
    // the final one starts inside the fonts folder.
    for (const path of [
      '/whiteboard/nothing.js',
      '/whiteboard/../../package.json',
      '/whiteboard/..%2f..%2fpackage.json',
      '/whiteboard/fonts/..%2f..%2f..%2fpackage.json',
    ]) {
      assert.equal(await statusOf(path), 404, path);
    }
  });

  test('is rebuilt only when older than its sources', async () => {
    await ensureWhiteboard(outDir);
    const index = join(outDir, 'index.html');
    const builtAt = statSync(index).mtimeMs;
    await ensureWhiteboard(outDir);
    // bundle empties the folder and copies index.html last, so an unchanged time means that no
    // second build ran.
    assert.equal(statSync(index).mtimeMs, builtAt);
    // This sets the time to 0, the value builtAt also returns for an absent page, and
    // whiteboardIsCurrent asks for more than 0.
    const past = new Date(0);
    utimesSync(index, past, past);
    assert.equal(whiteboardIsCurrent(outDir), false);
    await ensureWhiteboard(outDir);
    assert.ok(whiteboardIsCurrent(outDir));
  });
});

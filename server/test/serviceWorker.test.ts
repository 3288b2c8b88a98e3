/*
 * Builds small export folders on disk and checks the list of files made for the service worker,
 * the script written from it, and how the server delivers that script. Each test makes its own
 * folder through buildFolder, which registers it for removal at the end. The manifest tests read
 * the folder directly, the script is run in a bare context, and the last test goes through a
 * running server.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { runInNewContext } from 'node:vm';
import { after, describe, test } from 'node:test';

import { precompressDir } from '../precompress';
import { precacheManifest, writeServiceWorker, type PrecacheManifest } from '../serviceWorker';
import { NOT_APP_NAVIGATIONS } from '../webApp';
import { start } from './helpers';

/**
 * INDEX refers to this file but to none of the other assets, so those can enter the manifest only
 * by being found in the folder.
 */
const ENTRY = '/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js';
const CHUNK = '/_expo/static/js/web/PostScreen-fedcba9876543210fedcba9876543210.js';
const ICONS =
  '/assets/node_modules/@expo/vector-icons/Fonts/Octicons.871378c6eab492a3e689a9385dc45a12.ttf';
/**
 * Like the icon font, a .ttf below node_modules, yet expected on demand while the icons are
 * precached; the extension alone cannot decide it.
 */
const FACE =
  '/assets/node_modules/@expo-google-fonts/noto-sans/NotoSans.f46b08cc90d994b34b647ae24c46d504.ttf';
const INDEX = `<!DOCTYPE html><html><head></head><body><script src="${ENTRY}" defer></script></body></html>`;

const folders: string[] = [];
after(() => folders.forEach((folder) => rmSync(folder, { recursive: true, force: true })));

/** A build folder as the export leaves it, compressed and stamped. */
async function buildFolder(files: Record<string, string>): Promise<string> {
  const dist = mkdtempSync(join(tmpdir(), 'sw-dist-'));
  // Registered before anything is written, so a failure further on still leaves the folder to be
  // removed.
  folders.push(dist);
  for (const [path, content] of Object.entries(files)) {
    // join keeps a path with a leading slash inside dist, where resolve would jump to the file
    // system's root.
    mkdirSync(dirname(join(dist, path)), { recursive: true });
    writeFileSync(join(dist, path), content);
  }
  // Runs once the files exist and before the stamp is written, so the stamp gets no compressed
  // copy.
  await precompressDir(dist);
  writeFileSync(join(dist, '.build-stamp'), 'stamp\n');
  return dist;
}

/**
 * 'glyphs' becomes 2400 characters of repeated text, which compresses very well.
 */
const long = (text: string) => text.repeat(400);
const baseFiles: Record<string, string> = {
  'index.html': INDEX,
  [ENTRY]: long('console.log("entry");\n'),
  [CHUNK]: long('console.log("thread");\n'),
  [ICONS]: long('glyphs'),
  [FACE]: long('letters'),
  'favicon.ico': 'icon',
};

const urls = (manifest: PrecacheManifest) => [
  manifest.shell.url,
  ...manifest.precache.map((entry) => entry.url),
  ...manifest.onDemand.map((entry) => entry.url),
];

describe('the precache manifest', () => {
  test('lists every file of the build once, the text face on demand, and nothing else', async () => {
    const dist = await buildFolder(baseFiles);
    const manifest = precacheManifest(dist, NOT_APP_NAVIGATIONS);
    // Both sides are sorted because the order of the list is not part of what is checked.
    assert.deepEqual(
      manifest.precache.map((entry) => entry.url).sort(),
      [CHUNK, ENTRY, ICONS, '/favicon.ico'].sort(),
    );
    assert.deepEqual(
      manifest.onDemand.map((entry) => entry.url),
      [FACE],
    );
    // index.html is the shell, fetched where the server marks it with its build.
    assert.equal(manifest.shell.url, '/');
    assert.match(manifest.shell.revision, /^[0-9a-f]{16}$/);
    // No compressed copy, stamp, worker or forum path.
    for (const url of urls(manifest))
      assert.doesNotMatch(url, /\.(br|gz)$|\.build-stamp|sw\.js|^\/api\//);
    assert.ok(manifest.notApp.includes('/api/') && manifest.notApp.includes('/__test/'));
  });

  test('a changed file, the page included, is a new version; the same files are the same', async () => {
    // The two folders have the same contents but different paths and file times, so equal versions
    // show that neither of those enters the version.
    const first = precacheManifest(await buildFolder(baseFiles), NOT_APP_NAVIGATIONS);
    const again = precacheManifest(await buildFolder(baseFiles), NOT_APP_NAVIGATIONS);
    assert.equal(again.version, first.version);
    for (const changed of ['index.html', CHUNK]) {
      const files = { ...baseFiles, [changed]: `${baseFiles[changed]}// changed` };
      const other = precacheManifest(await buildFolder(files), NOT_APP_NAVIGATIONS);
      assert.notEqual(other.version, first.version, changed);
    }
  });

  test('a folder without index.html is no build', async () => {
    // The folder does hold a script, so the error is about the missing page and not about an empty
    // folder.
    const dist = await buildFolder({ [ENTRY]: 'x' });
    assert.throws(() => precacheManifest(dist, NOT_APP_NAVIGATIONS), /index\.html/);
  });
});

describe('sw.js', () => {
  test('is a script that carries the manifest and listens for the worker events', async () => {
    const dist = await buildFolder(baseFiles);
    const manifest = writeServiceWorker(dist, NOT_APP_NAVIGATIONS);
    const events: string[] = [];
    // Records the event names and drops the handlers, so just the script's top level runs.
    const self = { addEventListener: (name: string) => events.push(name), location: {} };
    // The context has the language's own globals plus these three; a top-level use of something
    // else from the worker's world, such as caches, would throw.
    runInNewContext(readFileSync(join(dist, 'sw.js'), 'utf8'), { self, URL, Set });
    assert.deepEqual(events.sort(), ['activate', 'fetch', 'install', 'message']);
    assert.ok(readFileSync(join(dist, 'sw.js'), 'utf8').includes(JSON.stringify(manifest)));
  });

  test('is served uncached, and names another cache once another build is published', async () => {
    const dist = await buildFolder(baseFiles);
    writeServiceWorker(dist, NOT_APP_NAVIGATIONS);
    const server = await start({ distDir: dist, testHooks: true });
    try {
      const served = async () => {
        const response = await fetch(`${server.base}/sw.js`);
        assert.equal(response.status, 200);
        assert.equal(response.headers.get('cache-control'), 'no-cache');
        assert.match(response.headers.get('content-type') ?? '', /javascript/);
        return (await response.text()).match(/"version":"([^"]+)"/)?.[1];
      };
      const before = await served();
      // Two fetches with no publishing between them agree, so the change seen later comes from the
      // new build.
      assert.equal(await served(), before);
      const published = await fetch(`${server.base}/__test/build`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ id: 'next-build' }),
      });
      assert.equal(published.status, 200);
      const after = await served();
      assert.notEqual(after, before);
      // The version ends with the id that was posted, so a new id alone gives another version
      // although no file changed.
      assert.match(after ?? '', /-next-build$/);
    } finally {
      // Closes the server even when an assertion above fails; left listening, it would keep the
      // process alive.
      await server.close();
    }
  });
});

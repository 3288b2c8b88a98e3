/*
 * Checks where the web build goes and when an existing one counts as current. A tiny repository is
 * written to a temporary folder, its stamp is taken once, and a matching build is laid down beside
 * it. The tests then change the inputs or the build and compare against that first stamp. They
 * share the folder and run in order, since their changes stay on disk.
 */
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, test } from 'node:test';

import { buildIsCurrent, buildStamp, STAMP_FILE, webBuildDir } from '../webBuild';

describe('the web build folder', () => {
  test('is DIST_DIR when set, relative to the repository, else dist/', () => {
    assert.equal(webBuildDir({}, '/repo'), '/repo/dist');
    assert.equal(webBuildDir({ DIST_DIR: '' }, '/repo'), '/repo/dist');
    assert.equal(webBuildDir({ DIST_DIR: 'out/web' }, '/repo'), '/repo/out/web');
    // An absolute DIST_DIR replaces the repository path instead of being joined to it.
    assert.equal(webBuildDir({ DIST_DIR: '/srv/web' }, '/repo'), resolve('/srv/web'));
  });
});

describe('whether the build is current', () => {
  const repo = mkdtempSync(join(tmpdir(), 'web-build-stamp-'));
  const dist = join(repo, 'dist');
  after(() => rmSync(repo, { recursive: true, force: true }));
  const write = (path: string, content: string) => {
    // The ".." drops the file name: for "src/App.tsx" the folder made is src.
    mkdirSync(join(repo, path, '..'), { recursive: true });
    writeFileSync(join(repo, path), content);
  };
  write('src/App.tsx', 'export {};');
  write('assets/fonts/ZolIcons.ttf', 'glyphs');
  write('metro.config.js', 'module.exports = {};');
  // HOME stands for the values that must not affect the stamp, which takes in only names starting
  // with EXPO_PUBLIC_.
  const env = { EXPO_PUBLIC_BASE_URL: 'http://forum/', HOME: '/root' };
  const stamp = buildStamp(repo, env);
  write(`dist/index.html`, '<html></html>');
  // The line break matches what buildWeb writes; buildIsCurrent trims it before comparing.
  write(`dist/${STAMP_FILE}`, `${stamp}\n`);

  test('a file rewritten with the same bytes, a test file, or another non-public value: current', () => {
    // The stamp covers paths and contents, not modification times, so this rewrite leaves it as it
    // was.
    write('assets/fonts/ZolIcons.ttf', 'glyphs');
    write('src/App.test.tsx', 'test');
    const now = buildStamp(repo, { ...env, HOME: '/home/other' });
    assert.equal(now, stamp);
    assert.ok(buildIsCurrent(dist, now));
  });

  test('a changed source, config, public file or EXPO_PUBLIC_* value: stale', () => {
    // The changes are functions so that each edit happens only when its case is reached. In the
    // comma expressions write runs first, and the new stamp is the result.
    const changes: [string, () => string][] = [
      ['public value', () => buildStamp(repo, { ...env, EXPO_PUBLIC_BASE_URL: 'http://other/' })],
      ['new public value', () => buildStamp(repo, { ...env, EXPO_PUBLIC_PROJECT_URL: 'x' })],
      ['Metro config', () => (write('metro.config.js', '// changed'), buildStamp(repo, env))],
      ['public/', () => (write('public/index.html', '<html>'), buildStamp(repo, env))],
      ['renamed source', () => (write('src/Other.tsx', 'export {};'), buildStamp(repo, env))],
    ];
    for (const [what, stampNow] of changes) {
      assert.equal(buildIsCurrent(dist, stampNow()), false, what);
    }
  });

  test('a build without its stamp or its index.html is not current', () => {
    assert.equal(buildIsCurrent(join(repo, 'nowhere'), stamp), false);
    // From here on the build has no stamp, so a test that needs a current build has to come
    // earlier.
    rmSync(join(dist, STAMP_FILE));
    assert.equal(buildIsCurrent(dist, stamp), false);
  });
});

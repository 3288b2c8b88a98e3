// The web build: where it goes, whether the one there is current, and making it.
// "Current" compares a hash of the build's inputs, stored in the build folder as it is made,
// with the inputs now: a tool that rewrites a file with the same bytes (a new mtime) does not
// make a build stale, and a changed EXPO_PUBLIC_* value, which the bundler inlines, does.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import { precompressDir } from './precompress';
import { writeServiceWorker } from './serviceWorker';
import { NOT_APP_NAVIGATIONS } from './webApp';

export const REPO = resolve(__dirname, '..');

type Env = Readonly<Record<string, string | undefined>>;

/** The folder the web build is written to and served from: DIST_DIR, else <repo>/dist. */
export function webBuildDir(env: Env = process.env, repo = REPO): string {
  return resolve(repo, env.DIST_DIR || 'dist');
}

/** What the bundle is made from, relative to the repository. Missing ones count as empty. */
export const BUILD_INPUTS = [
  'src',
  'assets',
  'public',
  'App.tsx',
  'index.ts',
  'app.json',
  'package.json',
  'package-lock.json',
  'metro.config.js',
  'babel.config.js',
  // Expo reads EXPO_PUBLIC_* values from these too.
  '.env',
  '.env.local',
  '.env.production',
  '.env.production.local',
];

/** Written into the build folder after a build that succeeded. Dot files are never served. */
export const STAMP_FILE = '.build-stamp';

// Tests and their snapshots never reach the bundle.
const NOT_BUNDLED = /(\.test\.[cm]?[jt]sx?|__snapshots__|\.DS_Store)$/;

function filesUnder(path: string): string[] {
  if (!existsSync(path)) return [];
  if (!statSync(path).isDirectory()) return [path];
  return readdirSync(path)
    .filter((name) => !NOT_BUNDLED.test(name))
    .flatMap((name) => filesUnder(join(path, name)));
}

/** A hash of the build's inputs: every input file's path and content, and the public values. */
export function buildStamp(
  repo = REPO,
  env: Env = process.env,
  inputs: readonly string[] = BUILD_INPUTS,
): string {
  const hash = createHash('sha256');
  const files = inputs.flatMap((input) => filesUnder(join(repo, input)));
  for (const file of files.map((path) => relative(repo, path).split(sep).join('/')).sort()) {
    const content = createHash('sha256')
      .update(readFileSync(join(repo, file)))
      .digest('hex');
    hash.update(`${file}\0${content}\n`);
  }
  for (const name of Object.keys(env).sort()) {
    if (name.startsWith('EXPO_PUBLIC_')) hash.update(`${name}=${env[name]}\n`);
  }
  return hash.digest('hex');
}

/** Whether distDir holds a complete build made from inputs with this stamp. */
export function buildIsCurrent(distDir: string, stamp: string): boolean {
  const stampFile = join(distDir, STAMP_FILE);
  if (!existsSync(join(distDir, 'index.html')) || !existsSync(stampFile)) return false;
  return readFileSync(stampFile, 'utf8').trim() === stamp;
}

/** Exports the web app into distDir, compresses it, and stamps it; the exit status. */
export async function buildWeb(distDir: string, repo = REPO): Promise<number> {
  // Hashed before the export starts: an edit made meanwhile leaves the build stale.
  const stamp = buildStamp(repo);
  rmSync(join(distDir, STAMP_FILE), { force: true });
  const expo = join(repo, 'node_modules', '.bin', 'expo');
  const exported = spawnSync(expo, ['export', '--platform', 'web', '--output-dir', distDir], {
    cwd: repo,
    stdio: 'inherit',
    env: { ...process.env, EXPO_OFFLINE: '1' },
  });
  if (exported.status !== 0) return exported.status ?? 1;
  const manifest = writeServiceWorker(distDir, NOT_APP_NAVIGATIONS);
  process.stdout.write(
    `Service worker: ${manifest.precache.length} files at install, ${manifest.onDemand.length} on demand\n`,
  );
  const written = await precompressDir(distDir);
  process.stdout.write(`Compressed ${written} files in ${distDir}\n`);
  writeFileSync(join(distDir, STAMP_FILE), `${stamp}\n`);
  return 0;
}

if (require.main === module) {
  buildWeb(webBuildDir()).then(
    (status) => process.exit(status),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}

// `npm start`: builds the web app and the whiteboard page when missing or older than their
// sources, then serves them.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { ensureWhiteboard } from './whiteboard/build';

const repo = resolve(__dirname, '..');
const distDir = resolve(process.env.DIST_DIR || join(repo, 'dist'));
const SOURCES = ['src', 'assets', 'App.tsx', 'index.ts', 'app.json'];

/**
 * A missing path counts as 0 and so cannot by itself trigger a build. A directory's own time is
 * included because deleting a file in it changes no remaining file's time.
 */
function newestChange(path: string): number {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce(
    (newest, entry) => Math.max(newest, newestChange(join(path, entry))),
    stat.mtimeMs,
  );
}

const index = join(distDir, 'index.html');
const builtAt = existsSync(index) ? statSync(index).mtimeMs : 0;
const changedAt = Math.max(...SOURCES.map((source) => newestChange(join(repo, source))));
if (builtAt === 0 || changedAt > builtAt) {
  process.stderr.write('Building the web app (npm run build:web)...\n');
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: repo, stdio: 'inherit' });
  // The status is null when npm could not be started or was ended by a signal; that exits with 1
  // too.
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// The main module is imported dynamically so that it loads after the whiteboard page is ready; a
// failure there ends the process instead.
ensureWhiteboard().then(
  () => import('./main'),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

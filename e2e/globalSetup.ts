import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

import { ensureWhiteboard } from '../server/whiteboard/build';

/**
 * The journeys drive the exported web build: make it when there is none yet. The whiteboard
 * page is made here too, so that no journey waits for it on its first request.
 */
export default async function globalSetup(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  await ensureWhiteboard();
  if (existsSync(path.join(root, 'dist', 'index.html'))) return;
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the web build failed');
}

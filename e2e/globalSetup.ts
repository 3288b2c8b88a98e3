import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';

/** The journeys drive the exported web build: make it when there is none yet. */
export default function globalSetup(): void {
  const root = path.resolve(__dirname, '..');
  if (existsSync(path.join(root, 'dist', 'index.html'))) return;
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('the web build failed');
}

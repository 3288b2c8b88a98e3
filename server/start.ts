// `npm start`: builds the web app and the whiteboard page when missing or out of date, then
// serves them.
import { ensureWhiteboard } from './whiteboard/build';
import { buildIsCurrent, buildStamp, buildWeb, webBuildDir } from './webBuild';

async function prepare(): Promise<void> {
  const distDir = webBuildDir();
  if (!buildIsCurrent(distDir, buildStamp())) {
    process.stderr.write(`Building the web app into ${distDir}...\n`);
    const status = await buildWeb(distDir);
    if (status !== 0) process.exit(status);
  }
  await ensureWhiteboard();
}

prepare().then(
  () => import('./main'),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);

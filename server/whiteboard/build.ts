// Bundles the whiteboard page with esbuild into a cache folder; rebuilt only when missing or
// older than its sources, so the server's start and the journeys pay for it once.
import { existsSync, mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { copyFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { build } from 'esbuild';

const repo = resolve(__dirname, '..', '..');
const packageDir = join(repo, 'node_modules', '@excalidraw', 'excalidraw');

/** Where the bundled page lives (ignored by git, lint and formatting with node_modules). */
export const WHITEBOARD_OUT_DIR = join(repo, 'node_modules', '.cache', 'whiteboard');
/** The package's fonts, served as they ship. */
export const WHITEBOARD_FONTS_DIR = join(packageDir, 'dist', 'prod', 'fonts');

const SOURCES = [
  join(__dirname, 'main.tsx'),
  join(__dirname, 'ownFonts.ts'),
  join(__dirname, 'index.html'),
  __filename,
  join(packageDir, 'package.json'),
];

function builtAt(outDir: string): number {
  const index = join(outDir, 'index.html');
  return existsSync(index) ? statSync(index).mtimeMs : 0;
}

export function whiteboardIsCurrent(outDir = WHITEBOARD_OUT_DIR): boolean {
  const at = builtAt(outDir);
  return at > 0 && SOURCES.every((source) => statSync(source).mtimeMs <= at);
}

async function bundle(outDir: string): Promise<void> {
  if (existsSync(outDir)) rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  await build({
    // The package's stylesheet becomes main.css beside the script.
    entryPoints: [
      { in: join(__dirname, 'main.tsx'), out: 'main' },
      { in: join(packageDir, 'dist', 'prod', 'index.css'), out: 'main' },
    ],
    outdir: outDir,
    bundle: true,
    splitting: true,
    format: 'esm',
    minify: true,
    target: 'es2020',
    jsx: 'automatic',
    conditions: ['production'],
    define: { 'process.env.NODE_ENV': '"production"', 'process.env.IS_PREACT': '"false"' },
    // The stylesheet's fonts stay links into the fonts folder served beside the page.
    external: ['*.woff2'],
    logLevel: 'error',
    legalComments: 'none',
  });
  // Written last: its time marks a complete build.
  await copyFile(join(__dirname, 'index.html'), join(outDir, 'index.html'));
}

let pending: Promise<string> | undefined;

/** Builds the page when needed; concurrent callers share one build. Resolves to its folder. */
export function ensureWhiteboard(outDir = WHITEBOARD_OUT_DIR): Promise<string> {
  if (whiteboardIsCurrent(outDir)) return Promise.resolve(outDir);
  pending ??= bundle(outDir).then(
    () => {
      pending = undefined;
      return outDir;
    },
    (error: unknown) => {
      pending = undefined;
      throw error;
    },
  );
  return pending;
}

/** Total size of the built page, for the build log. */
export function whiteboardSize(outDir = WHITEBOARD_OUT_DIR): number {
  return readdirSync(outDir).reduce((sum, name) => sum + statSync(join(outDir, name)).size, 0);
}

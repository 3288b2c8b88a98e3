// The web build's service worker: sw.js written into the build folder from the template beside
// this file, with the list of the build's files and their content hashes. A new build has a new
// list, so the browser sees a new worker; the server may mark the served copy with the build it
// publishes (see servedServiceWorker).
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

export const SERVICE_WORKER_FILE = 'sw.js';
const TEMPLATE = resolve(__dirname, 'serviceWorker.template.js');
const PLACEHOLDER = 'const MANIFEST = __PRECACHE_MANIFEST__;';

export interface ManifestEntry {
  url: string;
  revision: string;
}

export interface PrecacheManifest {
  /** Changes with any file of the build: names the worker's cache. */
  version: string;
  /** The page itself: index.html, fetched where the server serves it with the build's marks. */
  shell: ManifestEntry;
  /** Fetched when the worker installs. */
  precache: ManifestEntry[];
  /** Kept once asked for. */
  onDemand: ManifestEntry[];
  /** Paths whose navigations are never the app. */
  notApp: string[];
}

// Not files of the app: compressed copies (the server picks them by Accept-Encoding), the build
// stamp and other dot files, source maps, the worker itself.
const NOT_LISTED = /(^|\/)\.|\.(br|gz|map)$|^sw\.js$/;
// Needed only after a choice in the settings: a text face, the colour wheel's pictures. Large,
// and most users never ask for them.
const ON_DEMAND = [/^assets\/node_modules\/@expo-google-fonts\//, /\/reanimated-color-picker\//];
const SHELL_FILE = 'index.html';

function filesOf(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesOf(path) : [path];
  });
}

const hashOf = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');

/**
 * The files of the build at distDir, each with the hash of its content; navigations to paths
 * under `notApp` are left to the server.
 */
export function precacheManifest(distDir: string, notApp: readonly string[]): PrecacheManifest {
  const files = filesOf(distDir)
    .map((path) => relative(distDir, path).split(sep).join('/'))
    .filter((file) => !NOT_LISTED.test(file))
    .sort();
  const precache: ManifestEntry[] = [];
  const onDemand: ManifestEntry[] = [];
  let shellRevision = '';
  for (const file of files) {
    const revision = hashOf(readFileSync(join(distDir, file))).slice(0, 16);
    if (file === SHELL_FILE) shellRevision = revision;
    else
      (ON_DEMAND.some((rule) => rule.test(file)) ? onDemand : precache).push({
        url: `/${file}`,
        revision,
      });
  }
  if (!shellRevision) throw new Error(`${distDir} holds no ${SHELL_FILE}`);
  const listed = [...precache, ...onDemand].map((entry) => `${entry.url} ${entry.revision}`);
  return {
    version: hashOf(`${shellRevision}\n${listed.join('\n')}`).slice(0, 16),
    shell: { url: '/', revision: shellRevision },
    precache,
    onDemand,
    notApp: [...notApp],
  };
}

/** The worker's source for this manifest. */
export function serviceWorkerSource(manifest: PrecacheManifest): string {
  const template = readFileSync(TEMPLATE, 'utf8');
  if (!template.includes(PLACEHOLDER)) throw new Error(`${TEMPLATE} has no ${PLACEHOLDER}`);
  return template.replace(PLACEHOLDER, () => `const MANIFEST = ${JSON.stringify(manifest)};`);
}

/** Writes sw.js into the build folder; its manifest. */
export function writeServiceWorker(distDir: string, notApp: readonly string[]): PrecacheManifest {
  const manifest = precacheManifest(distDir, notApp);
  writeFileSync(join(distDir, SERVICE_WORKER_FILE), serviceWorkerSource(manifest));
  return manifest;
}

/**
 * sw.js as served for the build the server publishes: its cache is named after that build too, so
 * that a published build that is not the one exported (a test's) is a new worker with a cache of
 * its own, as a real new build is.
 */
export function servedServiceWorker(source: string, buildId: string): string {
  return source.replace(/"version":"([0-9a-f]+)"/, (_, version: string) => {
    return `"version":${JSON.stringify(`${version}-${buildId}`)}`;
  });
}

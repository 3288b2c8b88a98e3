import { appVersion, type UpdateService } from './appUpdatesTypes';
import { activateWaitingWorker, installNewWorker } from './serviceWorker';
import { isNewBuild, publishedBuildOf, type PublishedBuild } from './webBuild';

export type { DownloadedUpdate, RunningUpdate, UpdateService } from './appUpdatesTypes';

// On the web the update service is the site: the server marks each page with the build it was
// served as and publishes the build it serves now; an update is a reload into that build.

function meta(name: string): string | null {
  if (typeof document === 'undefined') return null;
  return document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') || null;
}

// Read once: the page keeps running the build it started as.
const runningId = meta('zol-build-id');
const runningTime = Number(meta('zol-build-time'));

async function get(path: string, failure: string, cache: RequestCache): Promise<Response> {
  let response: Response;
  try {
    response = await fetch(`${window.location.origin}${path}`, { cache });
  } catch {
    throw new Error(`${failure}：无法连接服务器`);
  }
  if (!response.ok) throw new Error(`${failure}（HTTP ${response.status}）`);
  return response;
}

async function published(failure: string): Promise<PublishedBuild> {
  const response = await get('/build-id.json', failure, 'no-store');
  let build: PublishedBuild | null = null;
  try {
    build = publishedBuildOf(await response.json());
  } catch {
    // handled below
  }
  if (!build) throw new Error(`${failure}：服务器的回答无法识别`);
  return build;
}

export const appUpdates: UpdateService = {
  enabled: () => true,
  isAvailable: async () => isNewBuild(runningId, await published('检查更新失败')),
  download: async () => {
    const build = await published('下载更新失败');
    if (!isNewBuild(runningId, build)) return { isNew: false, manifest: build };
    // Into the browser's cache, so that the reload finds them.
    await Promise.all(
      build.files.map(async (file) => (await get(file, '下载更新失败', 'reload')).arrayBuffer()),
    );
    // And into the new service worker's cache; it waits until the user confirms the reload.
    await installNewWorker();
    return { isNew: true, manifest: build };
  },
  reload: async () => {
    await activateWaitingWorker();
    window.location.reload();
  },
  running: () =>
    runningId === null ? null : { id: runningId, createdAt: runningTime > 0 ? runningTime : null },
  nativeVersion: appVersion,
};

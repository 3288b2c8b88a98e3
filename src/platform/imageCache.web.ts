import type { ImageFiles } from './imageCache';
import { createImageCache, type CacheBackend } from './imageCacheCore';
import { safeCachePath } from './imageCachePath';
import { isPictureAnswer, pictureHeadLength } from './imageCacheRule';
import { kvStore, type KvStore } from './kvStore';

export type { ImageCache, ImageFiles } from './imageCache';

/** What the browser offers; each part may be missing. */
export interface BrowserEnv {
  caches?: CacheStorage;
  fetch: typeof fetch;
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (url: string) => void;
  origin: string;
  setTimeout: (run: () => void, ms: number) => unknown;
  /** Where the sizes and last reads of the stored pictures are counted. */
  kv: KvStore;
}

const cacheName = 'zol-nimingban-images';

const headOf = async (blob: Blob) =>
  new Uint8Array(await blob.slice(0, pictureHeadLength).arrayBuffer());

/** Whether `blob`, answered with `status` and `contentType`, is a picture worth keeping. */
async function isPicture(status: number, contentType: string | null, blob: Blob) {
  return isPictureAnswer({
    status,
    contentType: contentType || blob.type,
    head: await headOf(blob),
  });
}
// Object URLs of downloads for share and save outlive the action that used them this long.
const downloadLifetime = 60000;

/** The browser's Cache Storage keyed as the files would be, showing blobs by object URL. */
export function createWebImageFiles(env: BrowserEnv): ImageFiles {
  const request = (key: string) => `${env.origin}/image-cache/${safeCachePath(key)}`;
  // Opening may fail (private windows of some browsers): then pictures load directly.
  const open = async (): Promise<Cache | null> => {
    try {
      return (await env.caches?.open(cacheName)) ?? null;
    } catch {
      return null;
    }
  };

  const backend: CacheBackend = {
    lookup: async (key) => {
      const cache = await open();
      const response = await cache?.match(request(key));
      if (!response) return null;
      const blob = await response.blob();
      // What an older version kept of a failed answer is dropped, so it is asked again.
      if (!(await isPicture(200, response.headers.get('Content-Type'), blob))) {
        await cache?.delete(request(key));
        return null;
      }
      return { uri: env.createObjectURL(blob), size: blob.size };
    },
    download: async (key, source, signal) => {
      const cache = await open();
      // Nothing stored, so nothing counted.
      if (!cache) return { uri: source, size: 0 };
      const response = await env.fetch(source, { signal });
      const contentType = response.headers.get('Content-Type');
      const blob = await response.blob();
      signal.throwIfAborted();
      if (!(await isPicture(response.status, contentType, blob))) {
        await cache.delete(request(key));
        return null;
      }
      const headers = { 'Content-Type': contentType || blob.type };
      await cache.put(request(key), new Response(blob, { headers }));
      return { uri: env.createObjectURL(blob), size: blob.size };
    },
    discard: async (key) => {
      await (await open())?.delete(request(key));
    },
    release: (uri) => {
      if (uri.startsWith('blob:')) env.revokeObjectURL(uri);
    },
  };

  return {
    cache: env.caches ? createImageCache(backend, env.kv) : null,
    downloadToCache: async (source) => {
      const response = await env.fetch(source);
      if (!response.ok) throw new Error(`下载失败：${response.status}`);
      const blob = await response.blob();
      if (!(await isPicture(response.status, response.headers.get('Content-Type'), blob))) {
        throw new Error('下载失败：不是图片');
      }
      const uri = env.createObjectURL(blob);
      env.setTimeout(() => env.revokeObjectURL(uri), downloadLifetime);
      return uri;
    },
  };
}

const hasWindow = typeof window !== 'undefined';

export const imageFiles: ImageFiles = createWebImageFiles({
  caches: hasWindow && 'caches' in window ? window.caches : undefined,
  fetch: (input, init) => fetch(input, init),
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (url) => URL.revokeObjectURL(url),
  origin: hasWindow ? (window.location?.origin ?? '') : '',
  setTimeout: (run, ms) => setTimeout(run, ms),
  kv: kvStore,
});

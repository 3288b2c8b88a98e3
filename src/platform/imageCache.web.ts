import type { ImageFiles } from './imageCache';
import { createImageCache, type CacheBackend } from './imageCacheCore';
import { safeCachePath } from './imageCachePath';

export type { ImageCache, ImageFiles } from './imageCache';

/** What the browser offers; each part may be missing. */
export interface BrowserEnv {
  caches?: CacheStorage;
  fetch: typeof fetch;
  createObjectURL: (blob: Blob) => string;
  revokeObjectURL: (url: string) => void;
  origin: string;
  setTimeout: (run: () => void, ms: number) => unknown;
}

const cacheName = 'zol-nimingban-images';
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
      return blob.size > 0 ? env.createObjectURL(blob) : null;
    },
    download: async (key, source, signal) => {
      const cache = await open();
      if (!cache) return source;
      const response = await env.fetch(source, { signal });
      if (response.status !== 200) {
        await cache.delete(request(key));
        return null;
      }
      const blob = await response.blob();
      signal.throwIfAborted();
      const headers = { 'Content-Type': response.headers.get('Content-Type') ?? blob.type };
      await cache.put(request(key), new Response(blob, { headers }));
      return env.createObjectURL(blob);
    },
    discard: async (key) => {
      await (await open())?.delete(request(key));
    },
    release: (uri) => {
      if (uri.startsWith('blob:')) env.revokeObjectURL(uri);
    },
  };

  return {
    cache: env.caches ? createImageCache(backend) : null,
    downloadToCache: async (source) => {
      const response = await env.fetch(source);
      if (!response.ok) throw new Error(`下载失败：${response.status}`);
      const uri = env.createObjectURL(await response.blob());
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
});

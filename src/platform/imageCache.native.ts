import { File, Paths } from 'expo-file-system';

import type { ImageFiles } from './imageCache';
import { createImageCache, type CacheBackend } from './imageCacheCore';
import { safeCachePath } from './imageCachePath';

export type { ImageCache, ImageFiles } from './imageCache';

/** The file for `name` inside the cache directory; throws when the name leaves nothing usable. */
export function cacheFile(name: string): File {
  const path = safeCachePath(name);
  if (path === '') throw new Error('图片地址无效');
  const root = Paths.cache;
  const file = new File(root, ...path.split('/'));
  // The name is already confined; this guards the join itself.
  const rootUri = root.uri.endsWith('/') ? root.uri : `${root.uri}/`;
  if (!file.uri.startsWith(rootUri)) throw new Error('图片地址无效');
  return file;
}

async function download(source: string, file: File, signal?: AbortSignal): Promise<string> {
  file.parentDirectory.create({ intermediates: true, idempotent: true });
  // Rejects on any status but 2xx, leaving no file on iOS; Android may leave a partial one.
  await File.downloadFileAsync(source, file, { idempotent: true, signal });
  return file.uri;
}

const backend: CacheBackend = {
  lookup: async (key) => {
    const file = cacheFile(key);
    return file.exists && file.size > 0 ? file.uri : null;
  },
  download: (key, source, signal) => download(source, cacheFile(key), signal),
  discard: async (key) => {
    const file = cacheFile(key);
    if (file.exists) file.delete();
  },
};

export const imageFiles: ImageFiles = {
  cache: createImageCache(backend),
  downloadToCache: async (source, name) => download(source, cacheFile(name)),
};

import { File, FileMode, Paths } from 'expo-file-system';

import type { ImageFiles } from './imageCache';
import { createImageCache, type CacheBackend, type StoredPicture } from './imageCacheCore';
import { safeCachePath } from './imageCachePath';
import { isPictureAnswer, pictureHeadLength } from './imageCacheRule';
import { kvStore } from './kvStore';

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

/** Whether the file holds a picture; a download rejects on any status but 2xx already. */
function holdsPicture(file: File): boolean {
  if (!file.exists || file.size === 0) return false;
  try {
    const handle = file.open(FileMode.ReadOnly);
    try {
      const head = handle.readBytes(Math.min(pictureHeadLength, file.size));
      return isPictureAnswer({ status: 200, contentType: null, head });
    } finally {
      handle.close();
    }
  } catch {
    // Unreadable: as good as missing.
    return false;
  }
}

async function download(source: string, file: File, signal?: AbortSignal): Promise<File> {
  file.parentDirectory.create({ intermediates: true, idempotent: true });
  // Rejects on any status but 2xx, leaving no file on iOS; Android may leave a partial one.
  await File.downloadFileAsync(source, file, { idempotent: true, signal });
  return file;
}

const stored = (file: File): StoredPicture => ({ uri: file.uri, size: file.size });

const backend: CacheBackend = {
  lookup: async (key) => {
    const file = cacheFile(key);
    if (holdsPicture(file)) return stored(file);
    // What an older version kept of a failed answer goes, so it is asked again.
    if (file.exists) file.delete();
    return null;
  },
  download: async (key, source, signal) => {
    const file = await download(source, cacheFile(key), signal);
    if (holdsPicture(file)) return stored(file);
    // An error page or envelope answered with 2xx.
    if (file.exists) file.delete();
    return null;
  },
  discard: async (key) => {
    const file = cacheFile(key);
    if (file.exists) file.delete();
  },
};

export const imageFiles: ImageFiles = {
  cache: createImageCache(backend, kvStore),
  downloadToCache: async (source, name) => {
    const file = await download(source, cacheFile(name));
    if (!holdsPicture(file)) {
      if (file.exists) file.delete();
      throw new Error('下载失败：不是图片');
    }
    return file.uri;
  },
};

import type { ImageCache } from './imageCacheCore';

export type { ImageCache } from './imageCacheCore';

/** Pictures in the app's cache: thumbnails by cache key, large pictures for sharing. */
export interface ImageFiles {
  /** The cache of shown pictures; null where there is none (then pictures load directly). */
  cache: ImageCache | null;
  /**
   * Downloads `source` to the cache directory at `name` (made safe as a path) and resolves a
   * local address of the file. Rejects with a message for the user on failure.
   */
  downloadToCache(source: string, name: string): Promise<string>;
}

// Platforms without a file system (Node): nothing cached; a download hands back the source.
export const imageFiles: ImageFiles = {
  cache: null,
  downloadToCache: (source) => Promise.resolve(source),
};

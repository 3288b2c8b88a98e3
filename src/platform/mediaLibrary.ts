/*
 * Grants permission at once but rejects each save, so a caller meets the failure at saveToAlbum,
 * not earlier.
 */
import type { MediaLibrary } from './mediaLibraryTypes';

export { albumName, type MediaLibrary } from './mediaLibraryTypes';

// Platforms without a media library (Node).
export const mediaLibrary: MediaLibrary = {
  hasPermission: () => Promise.resolve(true),
  requestPermission: () => Promise.resolve(true),
  saveToAlbum: () => Promise.reject(new Error('无法保存图片')),
};

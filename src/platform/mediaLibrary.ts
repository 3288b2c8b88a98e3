import type { MediaLibrary } from './mediaLibraryTypes';

export * from './mediaLibraryTypes';

// Platforms without a media library (Node).
export const mediaLibrary: MediaLibrary = {
  saveToAlbum: () => Promise.reject(new Error('无法保存图片')),
  openSettings: () => Promise.resolve(),
};

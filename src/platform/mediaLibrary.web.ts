import type { MediaLibrary } from './mediaLibraryTypes';

export * from './mediaLibraryTypes';

/** The browser's download of `uri` (an object URL or same-origin address) as `name`. */
export function downloadFile(uri: string, name: string): void {
  const link = document.createElement('a');
  link.href = uri;
  link.download = name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

// A browser has no albums: saving is a download, which needs no permission.
export const mediaLibrary: MediaLibrary = {
  saveToAlbum: async (uri, name) => downloadFile(uri, name),
  openSettings: () => Promise.resolve(),
};

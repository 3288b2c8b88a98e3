/** The album saved pictures go to. */
export const albumName = 'zol-nimingban';

export interface MediaLibrary {
  /**
   * Saves the local picture `uri` into the album (`name`: its file name), asking for the
   * gallery permission first where the system needs one to write; rejects with
   * `GalleryPermissionError` when it is refused.
   */
  saveToAlbum(uri: string, name: string): Promise<void>;
  /** Opens the app's page in the system settings, where a refused permission can be granted. */
  openSettings(): Promise<void>;
}

export const galleryPermissionMessage = '没有相册权限，无法保存图片';

/** Saving needs the gallery permission, which the user refused (maybe for good). */
export class GalleryPermissionError extends Error {
  constructor() {
    super(galleryPermissionMessage);
    this.name = 'GalleryPermissionError';
  }
}

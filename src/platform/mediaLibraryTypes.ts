/** The album saved pictures go to. */
export const albumName = 'zol-nimingban';

export interface MediaLibrary {
  hasPermission(): Promise<boolean>;
  /** Asks the user; resolves whether it is granted now. */
  requestPermission(): Promise<boolean>;
  /** Saves the local picture `uri` into the album (`name`: its file name). */
  saveToAlbum(uri: string, name: string): Promise<void>;
}

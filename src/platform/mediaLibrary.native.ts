import { Album, Asset, requestPermissionsAsync } from 'expo-media-library';
import { Linking, Platform } from 'react-native';

import { albumName, GalleryPermissionError, type MediaLibrary } from './mediaLibraryTypes';

export * from './mediaLibraryTypes';

/**
 * Android 11 and later insert into MediaStore without any permission; before that the module
 * writes the files itself and needs the storage write permission. iOS needs photo access, read
 * too: the album is found by its name.
 */
async function mayWrite(): Promise<boolean> {
  if (Platform.OS === 'android') {
    if (Number(Platform.Version) >= 30) return true;
    return (await requestPermissionsAsync(true)).granted;
  }
  return (await requestPermissionsAsync(false, ['photo'])).granted;
}

export const mediaLibrary: MediaLibrary = {
  saveToAlbum: async (uri) => {
    if (!(await mayWrite())) throw new GalleryPermissionError();
    const album = await Album.get(albumName);
    // Written once, straight into the album: an asset made first elsewhere would be copied.
    if (album) await Asset.create(uri, album);
    else await Album.create(albumName, [uri]);
  },
  openSettings: () => Linking.openSettings(),
};

import { Album, Asset, getPermissionsAsync, requestPermissionsAsync } from 'expo-media-library';

import { albumName, type MediaLibrary } from './mediaLibraryTypes';

export { albumName, type MediaLibrary } from './mediaLibraryTypes';

// Read access too: finding the album by name needs it.
export const mediaLibrary: MediaLibrary = {
  hasPermission: async () => (await getPermissionsAsync(false, ['photo'])).granted,
  requestPermission: async () => (await requestPermissionsAsync(false, ['photo'])).granted,
  saveToAlbum: async (uri) => {
    const asset = await Asset.create(uri);
    const album = await Album.get(albumName);
    if (album) await album.add(asset);
    // A copy: the file stays where it is.
    else await Album.create(albumName, [asset], false);
  },
};

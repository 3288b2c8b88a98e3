/*
 * Picks one picture through Expo's image library and re-encodes a picture through Expo's image
 * manipulator, both handing back addresses rather than bytes.
 */
import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { PickedPicture } from './imagePicker';

export type { PickedPicture } from './imagePicker';

export async function pickPicture(): Promise<PickedPicture | undefined> {
  const result = await launchImageLibraryAsync({ mediaTypes: 'images', quality: 1 });
  const asset = result.canceled ? undefined : result.assets[0];
  // A cancelled pick, an empty asset list and an empty address all end as undefined.
  if (!asset?.uri) return undefined;
  return { uri: asset.uri, size: asset.fileSize };
}

export async function reencodeJpeg(uri: string): Promise<string> {
  const result = await manipulateAsync(uri, [], { compress: 0.5, format: SaveFormat.JPEG });
  return result.uri;
}

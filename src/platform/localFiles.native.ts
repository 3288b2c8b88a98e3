/*
 * Turns base64 text into a file in the documents directory and deals in plain file addresses, with
 * no blob attached.
 */
import { File, Paths } from 'expo-file-system';

import type { LocalFile } from './localFiles';

export async function writeBase64File(name: string, base64: string): Promise<string> {
  const file = new File(Paths.document, name);
  // Without overwrite, create throws when the name is already taken.
  file.create({ overwrite: true });
  file.write(base64, { encoding: 'base64' });
  return file.uri;
}

/** Native pickers hand over files already; nothing to keep. */
export function keepFile(name: string): string {
  return new File(Paths.cache, name).uri;
}

export async function uploadSourceOf(uri: string): Promise<LocalFile> {
  return { uri };
}

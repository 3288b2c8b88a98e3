import { getDocumentAsync } from 'expo-document-picker';
import { Directory, File, Paths } from 'expo-file-system';
import { fetch as streamingFetch } from 'expo/fetch';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { PickedFile } from './backupFileTypes';
import { downloadTextWithin } from './limitedDownload';

export { FileTooLargeError, type PickedFile } from './backupFileTypes';

/** Where an export waits for the share sheet; nothing in it outlives the share. */
const exportFolder = () => new Directory(Paths.cache, 'backup-export');

/**
 * Removes what earlier backups left: exports a share never finished with, and the downloads and
 * exports that older versions kept in the documents (the app keeps no other JSON there).
 */
export function removeBackupLeftovers(): void {
  try {
    const folder = exportFolder();
    if (folder.exists) folder.delete();
    for (const entry of new Directory(Paths.document).list()) {
      if (entry instanceof File && entry.name.endsWith('.json')) entry.delete();
    }
  } catch (error) {
    console.warn('backup leftovers not removed', error);
  }
}

export async function shareTextFile(name: string, text: string): Promise<void> {
  if (!(await isAvailableAsync())) throw new Error('此设备无法分享文件');
  removeBackupLeftovers();
  const folder = exportFolder();
  folder.create({ intermediates: true, idempotent: true });
  const file = new File(folder, name);
  file.create({ overwrite: true });
  file.write(text);
  try {
    await shareAsync(file.uri, { mimeType: 'application/json', dialogTitle: name });
  } finally {
    // The share sheet has handed the file on (or was closed) by now.
    if (file.exists) file.delete();
  }
}

export async function pickJsonFile(): Promise<PickedFile | null> {
  const result = await getDocumentAsync({ type: 'application/json', copyToCacheDirectory: true });
  if (result.canceled) return null;
  const [asset] = result.assets;
  const file = new File(asset.uri);
  // Falls back to the size of the cached copy when the picker reports none; the text is read only
  // on demand.
  return { name: asset.name, size: asset.size ?? file.size, text: () => file.text() };
}

/** Streams the link into memory, stopping at `maxBytes`: no file is written, none is left. */
export function downloadTextFile(url: string, _name: string, maxBytes: number): Promise<string> {
  removeBackupLeftovers();
  return downloadTextWithin(
    (address, init) => streamingFetch(address, init),
    url,
    maxBytes,
    '下载失败：无法下载该链接',
  );
}

import { getDocumentAsync } from 'expo-document-picker';
import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

import { FileTooLargeError, type PickedFile } from './backupFileTypes';

export { FileTooLargeError, type PickedFile } from './backupFileTypes';

export async function shareTextFile(name: string, text: string): Promise<void> {
  const file = new File(Paths.document, name);
  file.create({ overwrite: true });
  file.write(text);
  if (!(await isAvailableAsync())) throw new Error('此设备无法分享文件');
  await shareAsync(file.uri, { mimeType: 'application/json', dialogTitle: name });
}

export async function pickJsonFile(): Promise<PickedFile | null> {
  const result = await getDocumentAsync({ type: 'application/json', copyToCacheDirectory: true });
  if (result.canceled) return null;
  const [asset] = result.assets;
  const file = new File(asset.uri);
  return { name: asset.name, size: asset.size ?? file.size, text: () => file.text() };
}

export async function downloadTextFile(
  url: string,
  name: string,
  maxBytes: number,
): Promise<string> {
  let file: File;
  try {
    file = await File.downloadFileAsync(url, new File(Paths.document, name), { idempotent: true });
  } catch (error) {
    // The file system's words are English: they go to the log, the user gets ours.
    console.warn('backup download failed', error);
    throw new Error('下载失败：无法下载该链接');
  }
  if (file.size > maxBytes) throw new FileTooLargeError();
  return file.text();
}

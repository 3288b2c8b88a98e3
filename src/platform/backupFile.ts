// Backup files on the device: written and shared, picked, downloaded from a link. This form
// serves Node, which has none of these.

import type { PickedFile } from './backupFileTypes';

export { FileTooLargeError, type PickedFile } from './backupFileTypes';

/** Writes `text` as the file `name` in the app's documents and opens the share sheet for it. */
export async function shareTextFile(name: string, _text: string): Promise<void> {
  throw new Error(`无法保存文件 ${name}`);
}

/** Lets the user pick a JSON file; null when they cancel. */
export async function pickJsonFile(): Promise<PickedFile | null> {
  throw new Error('无法选择文件');
}

/** Downloads `url` (keeping it as `name` where files can be kept) and returns its text. */
export async function downloadTextFile(
  _url: string,
  _name: string,
  _maxBytes: number,
): Promise<string> {
  throw new Error('无法下载文件');
}

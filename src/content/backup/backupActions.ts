import { describeError } from '../../api/errors';
import { showAlert } from '../../platform/alert';
import {
  downloadTextFile,
  FileTooLargeError,
  pickJsonFile,
  shareTextFile,
  type PickedFile,
} from '../../platform/backupFile';
import { webAddress } from '../../platform/openURLFilter';
import { backupFileName, maxBackupBytes, tooLargeMessage } from './backupFormat';
import { exportBackupText } from './backupStore';
import type { Progress } from './backupSplit';
import { importBackup } from './importBackup';

// The dialog's steps without the dialog: each rejects with a message for the user.

const messageOf = (error: unknown) => {
  if (error instanceof FileTooLargeError) return tooLargeMessage;
  console.warn('backup step failed', error);
  return describeError(error);
};

/** Runs `step`, turning its failure into the user's message. */
export async function attempt<T>(
  step: () => Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false; message: string }> {
  try {
    return { ok: true, value: await step() };
  } catch (error) {
    return { ok: false, message: messageOf(error) };
  }
}

export async function exportBackup(now = new Date()): Promise<void> {
  const text = await exportBackupText();
  await shareTextFile(backupFileName(now), text);
}

export const pickBackupFile = pickJsonFile;

export async function importPickedFile(file: PickedFile, onProgress?: Progress): Promise<void> {
  if (file.size !== undefined && file.size > maxBackupBytes) throw new FileTooLargeError();
  await importBackup(await file.text(), undefined, onProgress);
}

/** Why a link cannot be imported from; null when it can. */
export function linkProblem(link: string): string | null {
  if (link.trim() === '') return '请输入链接';
  if (webAddress(link) === null) return '只能从 http:// 或 https:// 开头的链接导入';
  return null;
}

export function downloadBackup(link: string, now = new Date()): Promise<string> {
  return downloadTextFile(webAddress(link) ?? link, backupFileName(now), maxBackupBytes);
}

/** The question before an import replaces the user's data. */
export function confirmImport(): Promise<boolean> {
  return new Promise((resolve) =>
    showAlert('确认导入', '导入后将覆盖当前数据，确认导入吗？', [
      { text: '取消', style: 'cancel', onPress: () => resolve(false) },
      { text: '确认', onPress: () => resolve(true) },
    ]),
  );
}

import type { PickedFile } from './backupFileTypes';
import { downloadTextWithin } from './limitedDownload';
import { downloadFile } from './mediaLibrary.web';
import { yieldToLoop } from './taskSlices';

export { FileTooLargeError, type PickedFile } from './backupFileTypes';

// A page keeps no files: an export is a download, a pick is a file input.

// Encoding tens of megabytes as UTF-8 at once holds the thread: a slice at a time instead.
const blobSlice = 512 * 1024;

export async function shareTextFile(name: string, text: string): Promise<void> {
  let blob = new Blob([], { type: 'application/json' });
  for (let at = 0; at < text.length; at += blobSlice) {
    blob = new Blob([blob, text.slice(at, at + blobSlice)], { type: 'application/json' });
    await yieldToLoop();
  }
  const address = URL.createObjectURL(blob);
  downloadFile(address, name);
  // The download has taken the blob by the next task.
  setTimeout(() => URL.revokeObjectURL(address), 60000);
}

export function pickJsonFile(): Promise<PickedFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'application/json,.json';
    input.style.display = 'none';
    const done = (picked: PickedFile | null) => {
      input.remove();
      resolve(picked);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      done(file ? { name: file.name, size: file.size, text: () => file.text() } : null);
    });
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** Reads at most `maxBytes` of the body: a huge answer is refused before it fills the memory. */
export function downloadTextFile(url: string, _name: string, maxBytes: number): Promise<string> {
  return downloadTextWithin(
    (address, init) => fetch(address, init),
    url,
    maxBytes,
    '下载失败：无法连接到该地址（或它不允许本站读取）',
  );
}

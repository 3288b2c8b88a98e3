import { downloadFile } from './mediaLibrary.web';
import type { ShareFile } from './share';

export type { ShareFile } from './share';

const errorName = (error: unknown) => (error instanceof Error ? error.name : '');

// The Web Share API with the file where the browser can share files; else a download of it.
export const shareFile: ShareFile = async (uri, name) => {
  const blob = await (await fetch(uri)).blob();
  const file = new File([blob], name, { type: blob.type || 'image/jpeg' });
  const data = { files: [file] };
  if (typeof navigator.share === 'function' && navigator.canShare?.(data)) {
    try {
      await navigator.share(data);
      return;
    } catch (error) {
      // The user closed the sheet.
      if (errorName(error) === 'AbortError') return;
      // The click that started this has expired while the picture downloaded.
      if (errorName(error) !== 'NotAllowedError') throw error;
    }
  }
  downloadFile(uri, name);
};

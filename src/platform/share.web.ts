import { downloadFile } from './mediaLibrary.web';
import type { SharePicture } from './share';
import { copyText } from './clipboard.web';

export type { ShareOutcome, SharePicture, SharedPicture } from './share';

/** What the browser offers; the Web Share API is missing on most desktop browsers. */
export interface ShareEnv {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  /** Resolves whether the text is on the clipboard now. */
  copyText: (text: string) => Promise<boolean>;
  readFile: (uri: string, name: string) => Promise<File>;
  download: (uri: string, name: string) => void;
}

const errorName = (error: unknown) => (error instanceof Error ? error.name : '');

/**
 * The share sheet with the file where the browser shares files, with the address where it
 * shares only links; without one the address is copied (no download needed), and where even
 * that fails the picture is downloaded.
 */
export function createSharePicture(env: ShareEnv): SharePicture {
  return async ({ address, name, file }) => {
    if (env.share) {
      const local = await env.readFile(await file(), name);
      const withFile = { files: [local] };
      try {
        await env.share(env.canShare?.(withFile) ? withFile : { url: address });
        return 'shared';
      } catch (error) {
        // The user closed the sheet.
        if (errorName(error) === 'AbortError') return 'shared';
        // The click that started this expired while the picture downloaded.
        if (errorName(error) !== 'NotAllowedError') throw error;
      }
    }
    if (await env.copyText(address).catch(() => false)) return 'copied';
    env.download(await file(), name);
    return 'downloaded';
  };
}

const nav = typeof navigator === 'undefined' ? undefined : navigator;

export const sharePicture: SharePicture = createSharePicture({
  share: typeof nav?.share === 'function' ? (data) => nav.share(data) : undefined,
  canShare: typeof nav?.canShare === 'function' ? (data) => nav.canShare(data) : undefined,
  copyText,
  readFile: async (uri, name) => {
    const blob = await (await fetch(uri)).blob();
    return new File([blob], name, { type: blob.type || 'image/jpeg' });
  },
  download: downloadFile,
});

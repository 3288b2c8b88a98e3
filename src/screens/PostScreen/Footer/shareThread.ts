import { Platform, Share } from 'react-native';

import { copyWithToast } from '../../../components/copyWithToast';

/** The system share sheet; a browser without one gets the text copied instead. */
export async function shareThread(text: string): Promise<void> {
  if (Platform.OS !== 'web') {
    await Share.share({ message: text });
    return;
  }
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  if (nav && typeof nav.share === 'function') {
    try {
      await nav.share({ text });
      return;
    } catch (error) {
      // The reader closed the sheet: nothing to do.
      if (error instanceof Error && error.name === 'AbortError') return;
    }
  }
  await copyWithToast(text, '已复制链接');
}

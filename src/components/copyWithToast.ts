import Toast from 'react-native-toast-message';

import { writeClipboard } from '../platform/clipboard';
import { reportError } from './reportError';

/** Copies `text` and says so; a refused clipboard is said too. Never rejects. */
export async function copyWithToast(text: string, toast: string): Promise<void> {
  try {
    await writeClipboard(text);
  } catch (error) {
    reportError(error, '复制失败');
    return;
  }
  Toast.show({ type: 'success', text1: toast });
}

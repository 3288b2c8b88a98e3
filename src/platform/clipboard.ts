import * as Clipboard from 'expo-clipboard';

/** Puts `text` on the clipboard; rejects when it was not taken. */
export async function writeClipboard(text: string): Promise<void> {
  if (!(await Clipboard.setStringAsync(text))) {
    throw new Error('the clipboard refused the text');
  }
}

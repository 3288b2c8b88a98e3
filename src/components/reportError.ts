import Toast from 'react-native-toast-message';

import { describeError } from '../api/errors';

/**
 * Tells the user of a failure they should know of: where an error becomes its Chinese message on
 * screen. With `title` (what failed) the message is the second line.
 */
export function reportError(error: unknown, title?: string): void {
  const message = describeError(error);
  Toast.show(
    title ? { type: 'error', text1: title, text2: message } : { type: 'error', text1: message },
  );
}

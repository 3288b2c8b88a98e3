import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { ShareFile } from './share';

export type { ShareFile } from './share';

export const shareFile: ShareFile = async (uri) => {
  if (!(await isAvailableAsync())) throw new Error('无法分享图片');
  await shareAsync(uri);
};

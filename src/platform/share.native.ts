import { isAvailableAsync, shareAsync } from 'expo-sharing';

import type { SharePicture } from './share';

export type { ShareOutcome, SharePicture, SharedPicture } from './share';

/**
 * Availability is checked before file() is called, so where sharing is impossible the promise
 * rejects without fetching the picture.
 */
export const sharePicture: SharePicture = async ({ file }) => {
  if (!(await isAvailableAsync())) throw new Error('无法分享图片');
  await shareAsync(await file());
  return 'shared';
};

/** A picture to share: its address, its file name, and its local copy, fetched when needed. */
export interface SharedPicture {
  address: string;
  name: string;
  file: () => Promise<string>;
}

/**
 * How it went: the share sheet took it (or the user closed it), or, without a share sheet, the
 * address was copied or the picture downloaded; the caller tells the user which.
 */
export type ShareOutcome = 'shared' | 'copied' | 'downloaded';

export type SharePicture = (picture: SharedPicture) => Promise<ShareOutcome>;

// Platforms without a share sheet (Node).
export const sharePicture: SharePicture = () => Promise.reject(new Error('无法分享图片'));

/** Hands a downloaded picture to the system's share sheet. */
export type ShareFile = (uri: string, name: string) => Promise<void>;

// Platforms without a share sheet (Node).
export const shareFile: ShareFile = () => Promise.reject(new Error('无法分享图片'));

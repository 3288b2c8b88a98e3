import type { ImageRef, Post } from '../../api/types';
import type { PreviewEntry } from '../../state/records';
import { getImageUrl, getThumbnailUrl } from '../images/imageUrls';

/** The thread's latest replies in the order the card lists them. */
export function orderedReplies(thread: Pick<Post, 'reply'>, reverse: boolean): Post[] {
  const replies = Array.isArray(thread.reply) ? thread.reply : [];
  return reverse ? [...replies].reverse() : replies;
}

/** The thread's own pictures, then those of its latest replies, reply by reply. */
export function threadPreviewImages(thread: Pick<Post, 'images' | 'reply'>, reverse: boolean) {
  const images: ImageRef[] = [...(thread.images ?? [])];
  for (const reply of orderedReplies(thread, reverse)) images.push(...(reply.images ?? []));
  return images;
}

export function toPreviewEntries(images: readonly ImageRef[]): PreviewEntry[] {
  return images.map((image) => ({ url: getImageUrl(image), originalUrl: getThumbnailUrl(image) }));
}

/** Largest side picture of a thread card. */
export const maxSideImageSize = 150;

/** Clip height of a thread's text and the size of its side picture. */
export function threadBodyLayout(lineHeight: number, maxLine: number) {
  return {
    maxHeight: lineHeight * maxLine,
    sideImageSize: Math.min(lineHeight * maxLine - 2, maxSideImageSize),
  };
}

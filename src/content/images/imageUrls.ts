import type { ImageRef } from '../../api/types';
import { apiClient } from '../../api/client';

/** The path word of pictures uploaded by the composer but not posted yet. */
export const uploadPathWord = 'image_pre';

const largeSegment = '/image/large/';

/** The large picture on the chosen site: base + "image/large/" + url + ext. */
export function getImageUrl(image: ImageRef): string {
  return `${apiClient.baseURL}image/large/${image.url}${image.ext}`;
}

/** The thumbnail under `path` ("image" by default); always ".jpg", none for an upload. */
export function getThumbnailUrl(image: ImageRef, path = 'image'): string {
  const address = `${apiClient.baseURL}${path}/thumb/${image.url}`;
  return path === uploadPathWord ? address : `${address}.jpg`;
}

/** The picture of a large address: its name after "/image/large/" split at the last dot. */
export function parseImageUrl(address: string): ImageRef | null {
  const start = address.indexOf(largeSegment);
  if (start < 0) return null;
  const rest = address.slice(start + largeSegment.length);
  const dot = rest.lastIndexOf('.');
  if (dot < 0) return null;
  return { url: rest.slice(0, dot), ext: rest.slice(dot) };
}

/** The thumbnail of a large address, keeping the picture's own extension. */
export function getThumbnailFromLargeUrl(address: string): string {
  // The "large" of the path, not one that a host name may happen to contain.
  if (address.includes(largeSegment)) return address.replace(largeSegment, '/image/thumb/');
  return address.replace('large', 'thumb');
}

/** Cache key of a thumbnail drawn with the given path word (none for the default). */
export function thumbnailCacheKey(image: ImageRef, path?: string): string {
  return path ? `${image.url}-thumb-${path}` : `${image.url}-thumb-`;
}

/** Cache key of the preview's placeholder: that of the post's own thumbnail. */
export function placeholderCacheKey(address: string): string | null {
  const image = parseImageUrl(address);
  return image ? thumbnailCacheKey(image) : null;
}

/**
 * Where a large picture is saved for sharing, relative to the cache directory: the address
 * without base + "image/large/" (or, for another host, without its origin), query and fragment.
 * Not yet safe as a path: the file system adapter makes it so.
 */
export function largeImageFileName(address: string): string {
  const prefix = `${apiClient.baseURL}image/large/`;
  const rest = address.startsWith(prefix)
    ? address.slice(prefix.length)
    : address.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '');
  return rest.replace(/[?#].*$/, '');
}

/** A post's pictures; an odd answer may carry something else than a list there. */
export function postImages(post: { images?: unknown }): ImageRef[] {
  return Array.isArray(post.images) ? (post.images as ImageRef[]) : [];
}

/*
 * Pins the exact strings that the address, cache key and file name helpers build, and the parsing
 * that turns a large address back into a picture. Most cases start from one picture, so the
 * results can be compared across helpers. Addresses on foreign hosts cover the fallbacks used when
 * the usual path is missing.
 */
import { config } from '../../config';
import {
  getImageUrl,
  getThumbnailFromLargeUrl,
  getThumbnailUrl,
  largeImageFileName,
  parseImageUrl,
  placeholderCacheKey,
  postImages,
  thumbnailCacheKey,
} from './imageUrls';

/**
 * Joined to "image/..." without a separator, so it must end in a slash; `parseImageUrl` searches
 * for "/image/large/" with that slash in front.
 */
const base = config.baseURL;
const png = { url: 'folder/name', ext: '.png' };

describe('picture addresses', () => {
  it.each([
    ['large', getImageUrl(png), `${base}image/large/folder/name.png`],
    ['thumbnail, always .jpg', getThumbnailUrl(png), `${base}image/thumb/folder/name.jpg`],
    ['another path word', getThumbnailUrl(png, 'img2'), `${base}img2/thumb/folder/name.jpg`],
    [
      'an upload, no extension',
      getThumbnailUrl(png, 'image_pre'),
      `${base}image_pre/thumb/folder/name`,
    ],
    [
      'placeholder keeps the own extension',
      getThumbnailFromLargeUrl(getImageUrl(png)),
      `${base}image/thumb/folder/name.png`,
    ],
  ])('%s', (_, actual, expected) => {
    expect(actual).toBe(expected);
  });

  it('derives the placeholder from the path even when the host says "large"', () => {
    // Replacing the first "large" would change the host name here, so the whole "/image/large/"
    // segment is matched first.
    expect(getThumbnailFromLargeUrl('https://large.example/image/large/a.gif')).toBe(
      'https://large.example/image/thumb/a.gif',
    );
    // That segment is missing here, so the first "large" anywhere is replaced, which in this
    // address is the one in the path.
    expect(getThumbnailFromLargeUrl('https://h/pics/large/a.gif')).toBe(
      'https://h/pics/thumb/a.gif',
    );
  });

  // The split is at the last dot, so "a.b.c.jpg" keeps "a.b.c" as its name. No dot, or no large
  // segment, gives null.
  it.each([
    [`${base}image/large/a.b.c.jpg`, { url: 'a.b.c', ext: '.jpg' }],
    [`${base}image/large/2024/x/y.png`, { url: '2024/x/y', ext: '.png' }],
    ['https://other/image/large/z.gif', { url: 'z', ext: '.gif' }],
    [`${base}image/large/noext`, null],
    [`${base}image/thumb/a.jpg`, null],
    ['', null],
  ])('parseImageUrl(%j)', (address, expected) => {
    expect(parseImageUrl(address)).toEqual(expected);
  });

  it('round-trips a picture through its large address', () => {
    expect(parseImageUrl(getImageUrl(png))).toEqual(png);
  });
});

describe('cache keys and file names', () => {
  // The first and third rows must agree: the preview's placeholder is looked up under the key of
  // the default thumbnail.
  it.each([
    [thumbnailCacheKey(png), 'folder/name-thumb-'],
    [thumbnailCacheKey(png, 'image_pre'), 'folder/name-thumb-image_pre'],
    [placeholderCacheKey(getImageUrl(png)), 'folder/name-thumb-'],
    [placeholderCacheKey('https://elsewhere/pic.jpg'), null],
  ])('%j', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // A foreign address loses only its origin, so its name keeps the leading slash.
  it.each([
    [getImageUrl(png), 'folder/name.png'],
    [`${getImageUrl(png)}?v=1#top`, 'folder/name.png'],
    ['https://cdn.example/pics/a.jpg', '/pics/a.jpg'],
  ])('largeImageFileName(%j)', (address, expected) => {
    expect(largeImageFileName(address)).toBe(expected);
  });
});

// The string and the object with a `length` would both pass a check on length; only a real array
// counts.
it.each([
  [{ images: [{ url: 'a', ext: '.png' }] }, 1],
  [{}, 0],
  [{ images: null }, 0],
  [{ images: 'a.png' }, 0],
  [{ images: { length: 2 } }, 0],
])('takes the pictures of %j only from a list', (post, count) => {
  expect(postImages(post)).toHaveLength(count);
});

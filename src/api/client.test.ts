/*
 * Checks, without a server, the exact strings that the form encoder, the address joiner and the
 * upload naming return.
 */
import { encodeForm, joinURL } from './client';
import { uploadPartInfo } from './upload';

describe('encodeForm', () => {
  // Undefined and null differ: { a: undefined, b: null, c: 0 } gives b=&c=0, so a vanishes while b
  // stays with an empty value.
  it.each([
    ['no pictures: no img pair at all', { comment: 'hi', img: [] }, 'comment=hi'],
    [
      'two pictures: two img[] pairs in order',
      { comment: 'x', img: ['b.png', 'a.jpg'] },
      'comment=x&img%5B%5D=b.png&img%5B%5D=a.jpg',
    ],
    ['space as %20, plus and ampersand encoded', { k: 'a b+c&d' }, 'k=a%20b%2Bc%26d'],
    ['absent dropped, null empty', { a: undefined, b: null, c: 0 }, 'b=&c=0'],
    ['UTF-8 and unreserved kept', { k: '饼干~-._' }, 'k=%E9%A5%BC%E5%B9%B2~-._'],
    ['names are encoded too', { 'a b': 1 }, 'a%20b=1'],
    ['field order kept', { res: 0, forum: 1, comment: '' }, 'res=0&forum=1&comment='],
  ])('%s', (_label, fields, expected) => {
    expect(encodeForm(fields)).toBe(expected);
  });
});

describe('joinURL', () => {
  // Slashes are trimmed on both sides of the joint and one is put back, so inner ones as in
  // /base/post stay.
  it.each([
    ['http://h/', '/api/forum', 'http://h/api/forum'],
    ['http://h', 'api/forum', 'http://h/api/forum'],
    ['http://h/base/', 'post/upload', 'http://h/base/post/upload'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinURL(base, path)).toBe(expected);
  });
});

describe('upload part', () => {
  // The name is what follows the last slash, or the whole uri without one. The type repeats the
  // extension as written: JPEG gives image/JPEG, and jpg is not turned into jpeg.
  it.each([
    ['file:///cache/ImagePicker/abc.jpg', 'abc.jpg', 'image/jpg'],
    ['file:///cache/pic.JPEG', 'pic.JPEG', 'image/JPEG'],
    ['blob:draw.png', 'blob:draw.png', 'image/png'],
  ])('%s', (uri, name, type) => {
    expect(uploadPartInfo(uri)).toEqual({ name, type });
  });
});

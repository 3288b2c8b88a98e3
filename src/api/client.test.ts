/*
 * Pins down the form encoding, the joining of addresses and the name and type of an upload part,
 * all without a server. The encoder is checked twice: against strings written by hand, then
 * against the qs library on random forms.
 */
import * as fc from 'fast-check';
import qs from 'qs';

import { encodeForm, joinURL, type FormFields } from './client';
import { uploadPartInfo } from './upload';

describe('encodeForm', () => {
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
    ["RFC 3986 reserves !'()*", { k: "!'()*" }, 'k=%21%27%28%29%2A'],
    ['a pair of surrogates is one code point', { k: '😀' }, 'k=%F0%9F%98%80'],
    ['a lone surrogate as U+FFFD', { k: '\uD83D.\uDE00' }, 'k=%EF%BF%BD.%EF%BF%BD'],
    [
      'list items: absent dropped, null empty',
      { a: [undefined, null, true] },
      'a%5B%5D=&a%5B%5D=true',
    ],
  ])('%s', (_label, fields, expected) => {
    expect(encodeForm(fields)).toBe(expected);
  });

  it('writes what qs writes, which the forum server reads', () => {
    // What encoders get wrong (reserved signs, surrogates alone and in pairs), among any text.
    const unit = fc.oneof(
      fc.constantFrom(..."!'()*~-._ +&=[]%", '\uD83D', '\uDE00', '😀', '饼'),
      fc.string({ unit: 'binary', minLength: 1, maxLength: 1 }),
    );
    // The two surrogate halves are separate units, so a text can hold one alone or both side by
    // side as a valid pair.
    const text = fc.string({ unit });
    const scalar = fc.oneof(
      text,
      fc.double(),
      fc.boolean(),
      fc.constant(null),
      fc.constant(undefined),
    );
    // Field names are random too, and a list may be empty, which must write no pair.
    const fields = fc.dictionary(
      text,
      fc.oneof(scalar, fc.array(scalar, { maxLength: 4 })),
    ) as fc.Arbitrary<FormFields>;
    fc.assert(
      fc.property(fields, (form) => {
        expect(encodeForm(form)).toBe(
          qs.stringify(form, { arrayFormat: 'brackets', format: 'RFC3986' }),
        );
      }),
      { numRuns: 2000 },
    );
  });
});

describe('joinURL', () => {
  // One slash remains whether both sides bring one or neither does, and a path in the base address
  // is kept.
  it.each([
    ['http://h/', '/api/forum', 'http://h/api/forum'],
    ['http://h', 'api/forum', 'http://h/api/forum'],
    ['http://h/base/', 'post/upload', 'http://h/base/post/upload'],
  ])('%s + %s', (base, path, expected) => {
    expect(joinURL(base, path)).toBe(expected);
  });
});

describe('upload part', () => {
  // The name is what follows the last slash, or the whole address when there is none. The type
  // repeats the extension as written, so `JPEG` stays in capitals and `jpg` does not become
  // `jpeg`.
  it.each([
    ['file:///cache/ImagePicker/abc.jpg', 'abc.jpg', 'image/jpg'],
    ['file:///cache/pic.JPEG', 'pic.JPEG', 'image/JPEG'],
    ['blob:draw.png', 'blob:draw.png', 'image/png'],
  ])('%s', (uri, name, type) => {
    expect(uploadPartInfo(uri)).toEqual({ name, type });
  });
});

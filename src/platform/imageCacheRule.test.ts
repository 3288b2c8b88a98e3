/*
 * Checks what makes a download worth keeping: first the signature in its leading bytes alone, then
 * the status and content type together with that signature. Both tables share the fixtures, so the
 * same JPEG bytes are kept or refused depending on what the server said about them.
 */
import { isPictureAnswer, looksLikePicture } from './imageCacheRule';

/**
 * Builds a head from text, one byte per character, and number arrays taken as they are. Text must
 * stay within codes 0 to 255, since Uint8Array wraps larger ones.
 */
const bytes = (...parts: (string | number[])[]) =>
  Uint8Array.from(
    parts.flatMap((part) =>
      typeof part === 'string' ? Array.from(part, (char) => char.charCodeAt(0)) : part,
    ),
  );

const jpeg = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF');
const png = bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
const envelope = bytes('{"type":"error","code":500}');

describe('what the picture cache keeps', () => {
  it.each([
    ['JPEG', jpeg, true],
    ['PNG', png, true],
    ['GIF', bytes('GIF89a', [1, 0, 1, 0]), true],
    ['WebP', bytes('RIFF', [0, 0, 0, 0], 'WEBPVP8 '), true],
    ['AVIF', bytes([0, 0, 0, 0x1c], 'ftypavif'), true],
    ['RIFF that is no WebP', bytes('RIFF', [0, 0, 0, 0], 'WAVEfmt '), false],
    ['a JSON envelope', envelope, false],
    ['an HTML error page', bytes('<!DOCTYPE html>'), false],
    ['a cut-off JPEG start', bytes([0xff, 0xd8]), false],
    ['nothing', bytes(), false],
  ])('%s looks like a picture: %p', (_, head, expected) => {
    // A head shorter than a signature fails without a length check: for [0xff, 0xd8], head[2] is
    // undefined, which is not 0xff.
    expect(looksLikePicture(head)).toBe(expected);
  });

  it.each([
    ['a JPEG with status 200', 200, 'image/jpeg', jpeg, true],
    ['any 2xx', 203, 'image/png', png, true],
    ['an unknown type (native downloads)', 200, null, jpeg, true],
    ['a type with parameters, any case', 200, ' Image/JPEG; q=1', jpeg, true],
    ['status 500', 500, 'image/jpeg', jpeg, false],
    ['a redirect answer', 304, 'image/jpeg', jpeg, false],
    ['an envelope with status 200', 200, 'application/json; charset=utf-8', envelope, false],
    ['picture bytes labelled as JSON', 200, 'application/json', jpeg, false],
    ['an error page labelled as a picture', 200, 'image/jpeg', envelope, false],
  ])('%s is kept: %p', (_, status, contentType, head, expected) => {
    expect(isPictureAnswer({ status, contentType, head })).toBe(expected);
  });
});

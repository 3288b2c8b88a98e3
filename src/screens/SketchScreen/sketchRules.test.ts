import {
  acceptedPicture,
  isPngBase64,
  sketchFileName,
  whiteboardAddress,
  type PageMessage,
} from './sketchRules';

// A 1×1 PNG as a canvas encodes it, and the first bytes of a JPEG and a GIF.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0a';
const GIF = 'R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';
const BOARD = 'http://127.0.0.1:8080/whiteboard/';
const png = `data:image/png;base64,${PNG}`;

describe('isPngBase64', () => {
  it.each([
    ['a canvas PNG', PNG, true],
    ['a JPEG', JPEG, false],
    ['a GIF', GIF, false],
    ['empty', '', false],
    ['a PNG cut inside its signature', PNG.slice(0, 8), false],
    ['a PNG with a character outside Base64', `${PNG.slice(0, 30)}*${PNG.slice(31)}`, false],
    ['a PNG with a broken length', PNG.slice(0, -1), false],
    ['PNG signature without a header chunk', 'iVBORw0KGgoAAAAAAAAAAAAA', false],
  ])('%s', (_name, base64, expected) => {
    expect(isPngBase64(base64)).toBe(expected);
  });
});

describe('acceptedPicture', () => {
  const from = (data: unknown, origin = 'http://127.0.0.1:8080', fromWhiteboard = true) =>
    ({ data, origin, fromWhiteboard }) satisfies PageMessage;

  it.each<[string, PageMessage, string | undefined]>([
    ['the whiteboard’s PNG', from(png), PNG],
    ['from another origin', from(png, 'http://127.0.0.1:9999'), undefined],
    ['from another window of the same origin', from(png, undefined, false), undefined],
    ['an empty text (no canvas in the page)', from(''), undefined],
    ['a JPEG', from(`data:image/jpeg;base64,${JPEG}`), undefined],
    ['a JPEG under the PNG prefix', from(`data:image/png;base64,${JPEG}`), undefined],
    ['not text', from({ png }), undefined],
    ['the prefix alone', from('data:image/png;base64,'), undefined],
  ])('%s', (_name, message, expected) => {
    expect(acceptedPicture(message, BOARD)).toBe(expected);
  });

  it('accepts nothing when the whiteboard’s address has no origin', () => {
    expect(acceptedPicture(from(png, 'null'), 'about:blank')).toBeUndefined();
    expect(acceptedPicture(from(png, ''), 'not an address')).toBeUndefined();
  });
});

describe('sketchFileName', () => {
  it.each([
    ['a later time', 1700000000123, 0, 'Sketch_1700000000123.png', 1700000000123],
    [
      'the same millisecond as the last',
      1700000000123,
      1700000000123,
      'Sketch_1700000000124.png',
      1700000000124,
    ],
    ['a clock set back', 1600000000000, 1700000000123, 'Sketch_1700000000124.png', 1700000000124],
  ])('%s', (_name, now, last, name, time) => {
    expect(sketchFileName(now, last)).toEqual({ name, time });
  });
});

describe('whiteboardAddress', () => {
  it.each([
    ['the local page', BOARD, 'dark', `${BOARD}?theme=dark`],
    [
      'an address with a query of its own',
      `${BOARD}?lang=zh&theme=light`,
      'dark',
      `${BOARD}?lang=zh&theme=dark`,
    ],
    [
      'an address with a fragment',
      'https://board.example/#room=1',
      'light',
      'https://board.example/?theme=light#room=1',
    ],
    ['a relative address, left as it is', '/whiteboard/', 'dark', '/whiteboard/'],
  ] as const)('%s', (_case, base, scheme, expected) => {
    expect(whiteboardAddress(base, scheme)).toBe(expected);
  });

  it('keeps the origin that the page’s pictures are checked against', () => {
    const message = { data: png, origin: 'http://127.0.0.1:8080', fromWhiteboard: true };
    expect(acceptedPicture(message, whiteboardAddress(BOARD, 'dark'))).toBe(PNG);
  });
});

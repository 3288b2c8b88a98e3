import {
  exportAnswer,
  exportScript,
  isPngBase64,
  newExportId,
  sketchFileName,
  whiteboardAddress,
  type ExportAnswer,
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
  // The damaged samples target separate checks. Eight characters fall short of the minimum of 24,
  // swapping one character for `*` keeps the length but leaves the alphabet, and dropping the last
  // character breaks the multiple of four.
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

describe('exportAnswer', () => {
  const ID = '7-abc';
  const answer = (picture: unknown, id: unknown = ID) =>
    JSON.stringify({ sketchExport: id, picture });
  const from = (data: unknown, origin = 'http://127.0.0.1:8080', fromWhiteboard = true) =>
    ({ data, origin, fromWhiteboard }) satisfies PageMessage;
  const ignored: ExportAnswer = { kind: 'ignored' };
  const refused: ExportAnswer = { kind: 'refused' };

  it.each<[string, PageMessage, ExportAnswer]>([
    ['the whiteboard’s PNG', from(answer(png)), { kind: 'picture', base64: PNG }],
    ['from another origin', from(answer(png), 'http://127.0.0.1:9999'), ignored],
    ['from another window of the same origin', from(answer(png), undefined, false), ignored],
    ['the answer to another export', from(answer(png, '6-xyz')), ignored],
    ['an answer without an id', from(JSON.stringify({ picture: png })), ignored],
    ['a bare PNG, not an answer', from(png), ignored],
    ['text that is not JSON', from('{sketchExport'), ignored],
    ['JSON that is no record', from('[1]'), ignored],
    ['not text', from({ sketchExport: ID, picture: png }), ignored],
    ['an empty picture (no canvas in the page)', from(answer('')), refused],
    ['a JPEG', from(answer(`data:image/jpeg;base64,${JPEG}`)), refused],
    ['a JPEG under the PNG prefix', from(answer(`data:image/png;base64,${JPEG}`)), refused],
    ['the prefix alone', from(answer('data:image/png;base64,')), refused],
    ['a picture that is not text', from(answer(42)), refused],
  ])('%s', (_name, message, expected) => {
    expect(exportAnswer(message, BOARD, ID)).toEqual(expected);
  });

  it('takes nothing when the whiteboard’s address has no origin', () => {
    expect(exportAnswer(from(answer(png), 'null'), 'about:blank', ID)).toEqual(ignored);
    expect(exportAnswer(from(answer(png), ''), 'not an address', ID)).toEqual(ignored);
  });

  it('asks each export with its own id, which the script answers with', () => {
    const first = newExportId();
    const second = newExportId();
    expect(second).not.toBe(first);
    expect(exportScript(first)).toContain(`sketchExport: ${JSON.stringify(first)}`);
  });
});

describe('sketchFileName', () => {
  // The name takes `now` only if it is later than `last`, otherwise `last + 1`. With the clock set
  // back to 1600000000000 after 1700000000123, the result is 1700000000124, and the returned time
  // serves as the next `last`.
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
    const data = JSON.stringify({ sketchExport: '1', picture: png });
    const message = { data, origin: 'http://127.0.0.1:8080', fromWhiteboard: true };
    expect(exportAnswer(message, whiteboardAddress(BOARD, 'dark'), '1')).toEqual({
      kind: 'picture',
      base64: PNG,
    });
  });
});

/*
 * Covers both ways to undefined: about:blank and data: parse with the origin "null", while an
 * empty text makes URL throw.
 */
import { originOf } from './origin';

describe('originOf', () => {
  it.each([
    ['https://excalidraw.com/', 'https://excalidraw.com'],
    ['http://127.0.0.1:8080/whiteboard/#x', 'http://127.0.0.1:8080'],
    ['about:blank', undefined],
    ['data:text/html,<p>', undefined],
    ['', undefined],
  ])('%s → %s', (address, expected) => {
    expect(originOf(address)).toBe(expected);
  });
});

/*
 * Pins which typed texts name a thread: surrounding spaces and leading zeros are accepted, while
 * zero, signs, exponents and numbers past the safe integer range give undefined.
 */
import { threadNumber } from './threadJump';

describe('threadNumber', () => {
  it.each([
    ['123', 123],
    ['  141412 ', 141412],
    ['007', 7],
    ['abc', undefined],
    ['', undefined],
    ['   ', undefined],
    ['0', undefined],
    ['-4', undefined],
    ['12abc', undefined],
    ['1e3', undefined],
    ['1.5', undefined],
    ['1 2', undefined],
    ['99999999999999999999', undefined],
  ])('%j gives %p', (text, expected) => {
    expect(threadNumber(text)).toBe(expected);
  });
});

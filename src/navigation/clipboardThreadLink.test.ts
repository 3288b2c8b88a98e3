/*
 * Checks the two halves of the clipboard prompt apart from the app: finding a thread number in a
 * text, and not offering the same text twice in a row.
 */
import { findThreadNumber, takeClipboardText } from './clipboardThreadLink';

/**
 * Ends in a slash because `findThreadNumber` appends "t/" directly to it.
 */
const base = 'https://forum.example/';

describe('findThreadNumber', () => {
  it.each([
    ['a bare address', `${base}t/123456`, '123456'],
    ['an address inside a sentence', `快看 ${base}t/42?page=3 这个串`, '42'],
    ['the first of two', `${base}t/1 and ${base}t/2`, '1'],
    ['no digits after t/', `${base}t/abc`, null],
    ['another site', 'https://other.example/t/123', null],
    ['the base without t/', `${base}123`, null],
    ['empty text', '', null],
  ])('%s', (_label, text, expected) => {
    expect(findThreadNumber(text, base)).toBe(expected);
  });
});

describe('takeClipboardText', () => {
  it('offers a text once in a row and again after another text', () => {
    let remembered = '';
    const offered: string[] = [];
    for (const read of ['A', 'A', '', 'B', 'A']) {
      const taken = takeClipboardText(remembered, read);
      if (taken !== null) {
        // The function keeps nothing itself; the caller has to store what it took. The empty read
        // gives null and leaves "A" remembered, so only "B" makes the final "A" new again.
        remembered = taken;
        offered.push(taken);
      }
    }
    expect(offered).toEqual(['A', 'B', 'A']);
  });
});

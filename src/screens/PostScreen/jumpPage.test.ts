/*
 * Checks that dialog text is read as a leading whole number and becomes a jump target only between
 * page 1 and the page count worked out from the replies.
 */
import { jumpTarget, leadingInteger, pageCount } from './jumpPage';

describe('leadingInteger', () => {
  it.each([
    ['12', 12],
    ['  7页', 7],
    ['\t+3', 3],
    ['-2', -2],
    ['003', 3],
    ['4.9', 4],
    ['1e3', 1],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['+', undefined],
    ['- 3', undefined],
    ['x5', undefined],
  ])('%j → %p', (text, expected) => {
    expect(leadingInteger(text)).toBe(expected);
  });
});

describe('jumpTarget', () => {
  // 41 replies at 20 a page round up to 3 pages, so 3 passes and 4 does not; zero or undefined
  // replies give 0 pages, which refuses even page 1.
  it.each([
    ['1', 41, 1],
    ['3', 41, 3],
    ['4', 41, undefined],
    ['0', 41, undefined],
    ['-1', 41, undefined],
    [' 2 pages', 40, 2],
    ['3', 40, undefined],
    ['1', 0, undefined],
    ['1', undefined, undefined],
  ])('%j with %p replies → %p', (input, replies, expected) => {
    expect(jumpTarget(input, replies)).toBe(expected);
  });

  it.each([
    [0, 0],
    [1, 1],
    [20, 1],
    [21, 2],
    ['45', 3],
    [NaN, 0],
  ])('pageCount(%p) is %p', (replies, expected) => {
    expect(pageCount(replies)).toBe(expected);
  });
});

/*
 * Pins down the estimate behind the number of cards drawn first, from the bottom up: lines of text
 * in the markup, the least height of a card, then the count that fills a given height. The
 * expected numbers all follow from the sizes set here, where a card of n lines is at least 17 + 2
 * × 14 + n × 20 high.
 */
import { firstCardCount, leastCardHeight, textLines } from './firstCards';

const text = { size: 14, lineHeight: 20, maxLine: 10 };
const screen = { listHeight: 727, windowHeight: 844, ...text };
const lines = (count: number) => Array.from({ length: count }, (_, n) => `第${n}行`).join('<br />');

describe('textLines', () => {
  // Tags and entities are removed before a line is judged, so `&nbsp;` alone counts as blank while
  // the quoted number still leaves `No.1`.
  it.each([
    ['one line', '只有一行', 1],
    ['lines split by <br />', 'a<br />b<br/>c', 3],
    ['lines split by a line feed', 'a\nb', 2],
    ['blank and entity-only lines left out', 'a<br /><br />&nbsp;<br />  <br />b', 2],
    ['a line of markup alone', '<font color="#789922">&gt;&gt;No.1</font><br />hi', 2],
    ['a line of tags without text', '<b></b><br />x', 1],
    ['no text', '', 0],
  ])('%s', (_case, markup, expected) => {
    expect(textLines(markup)).toBe(expected);
  });
});

describe('leastCardHeight', () => {
  // Cards of the seeded timeline as Chromium draws them at the default settings (size 14, line
  // 20): one line of text 67 px high, two 87, three 107.
  it.each([
    [lines(1), 67],
    [lines(2), 87],
    [lines(3), 107],
  ])('never takes a card for shorter than it is drawn (%s)', (markup, drawn) => {
    expect(leastCardHeight(markup, text)).toBeLessThanOrEqual(drawn);
    // The estimate must also stay close, or too many cards would be drawn: one line gives 65
    // against the drawn 67.
    expect(leastCardHeight(markup, text)).toBeGreaterThan(drawn - 5);
  });

  it('counts no more lines than the card shows, and at least one', () => {
    expect(leastCardHeight(lines(30), text)).toBe(leastCardHeight(lines(10), text));
    expect(leastCardHeight('', text)).toBe(leastCardHeight(lines(1), text));
  });
});

describe('firstCardCount', () => {
  it('draws the cards that fill the list, and not one more', () => {
    // Six cards of five lines (145 each) reach 727 with the sixth one.
    const contents = Array.from({ length: 20 }, () => lines(5));
    // Five cards reach only 725 of the 727, so a sixth is needed.
    expect(firstCardCount({ ...screen, contents })).toBe(6);
  });

  it('draws more of the short cards than of the long ones', () => {
    const short = Array.from({ length: 20 }, () => lines(1));
    // Eleven cards of 65 make 715, and the twelfth passes 727.
    expect(firstCardCount({ ...screen, contents: short })).toBe(12);
  });

  // In the second row one card of 145 leaves 582, which takes nine shortest cards, ten in all. A
  // height of 120 needs only two, so the minimum of 5 applies; an unknown height or a NaN line
  // height returns that minimum directly.
  it.each([
    ['the page not in yet: shortest cards stand in', screen, [], 12],
    ['a short page: the shortest cards make up the rest', screen, [lines(5)], 10],
    ['the window before the list is laid out', { ...screen, listHeight: 0 }, [], 13],
    ['a list a few rows high', { ...screen, listHeight: 120 }, [], 5],
    ['no height known at all', { ...screen, listHeight: 0, windowHeight: 0 }, [], 5],
    ['a line height not yet read', { ...screen, lineHeight: Number.NaN }, [], 5],
  ])('%s', (_case, input, contents, expected) => {
    expect(firstCardCount({ ...input, contents })).toBe(expected);
  });
});

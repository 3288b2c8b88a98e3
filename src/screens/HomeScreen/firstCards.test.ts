import { firstCardCount, shortestCardHeight } from './firstCards';

// The shortest card the seeded timeline draws at the default size (14) and line height (20):
// two header rows and one line of text, 67 px high in Chromium.
const shortestSeen = 67;

describe('firstCardCount', () => {
  it('never takes a card for shorter than the shortest one drawn', () => {
    expect(shortestCardHeight(14, 20)).toBeLessThanOrEqual(shortestSeen);
  });

  it.each([
    // listHeight, windowHeight, size, lineHeight, cards
    ['a laid-out phone list', 727, 844, 14, 20, 12],
    ['the window before the list is laid out', 0, 844, 14, 20, 13],
    ['a larger text', 727, 844, 20, 28, 9],
    ['a list a few rows high', 120, 844, 14, 20, 5],
    ['no height known at all', 0, 0, 14, 20, 5],
    ['a line height not yet read', 727, 844, 14, Number.NaN, 5],
  ])('%s: %d high in a %d window draws enough cards', (_case, list, window, size, line, cards) => {
    expect(firstCardCount({ listHeight: list, windowHeight: window, size, lineHeight: line })).toBe(
      cards,
    );
  });

  it('fills a list of any height with cards of the shortest size', () => {
    for (let height = 100; height <= 2000; height += 37) {
      const count = firstCardCount({
        listHeight: height,
        windowHeight: 0,
        size: 14,
        lineHeight: 20,
      });
      expect(count * shortestCardHeight(14, 20)).toBeGreaterThanOrEqual(height);
    }
  });
});

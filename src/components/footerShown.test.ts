/*
 * Checks when a list draws its footer, from how far its rows have been loaded and laid out.
 */
import { footerShown, type ListFill } from './footerShown';

/**
 * The base case hides the footer: 20 rows whose 550 of content don't yet fill a view of 740. Each
 * case overrides the fields it is about.
 */
const short: ListFill = {
  count: 20,
  loading: false,
  contentHeight: 550,
  viewHeight: 740,
  lastDrawn: false,
};

describe('footerShown', () => {
  test.each<[string, Partial<ListFill>, boolean]>([
    ['first page loading: placeholders instead', { count: 0, loading: true }, false],
    ['nothing loaded and not loading (failed, empty)', { count: 0, loading: false }, true],
    ['cards still being drawn above it', {}, false],
    ['a later page loading while the cards are drawn', { loading: true }, false],
    ['cards fill the list', { contentHeight: 740 }, true],
    ['a short list drawn to its last card', { count: 3, lastDrawn: true }, true],
    ['list not laid out (hidden screen)', { viewHeight: 0 }, true],
  ])('%s', (_name, change, shown) => {
    expect(footerShown({ ...short, ...change })).toBe(shown);
  });
});

/*
 * Checks the colour maths against colord's accessibility plugin where the two should agree, and
 * against worked numbers elsewhere. The order of the blocks follows the dependencies: luminance
 * feeds contrast, and contrast feeds the two functions that pick a readable colour from a list of
 * candidates.
 */
import { colord, extend } from 'colord';
import a11yPlugin from 'colord/plugins/a11y';

import {
  contrast,
  getContrastColor,
  getFirstContrastColor,
  isColor,
  luminance,
  mix,
  negate,
  reduceWhich,
  withOpacity,
} from './colors';

// Adds `luminance()` and `contrast()` to colord objects for the comparisons below; without it
// those calls do not exist.
extend([a11yPlugin]);

describe('luminance and contrast', () => {
  it.each(['#fff', '#000', '#ff7096', '#121212', '#ccc', '#444', '#e5e5e7', '#1c1c1e', 'gray'])(
    'agree with colord a11y for %s (which rounds to two decimals)',
    (color) => {
      expect(luminance(color)).toBeCloseTo(colord(color).luminance(), 2);
      // colord cuts its ratio down to two decimals, so the exact ratio is floored the same way
      // before comparing; rounding would differ by 0.01 for some colours.
      expect(Math.floor(contrast(color, '#ff7096') * 100) / 100).toBe(
        colord(color).contrast('#ff7096'),
      );
    },
  );

  it('keeps the precision colord rounds away', () => {
    // colord reports 0.5 here, which would not count as "above 0.5".
    expect(luminance('#bcbcbc')).toBeGreaterThan(0.5);
    // The exact value is about 0.503: a grey of 188 is 0.737 of full scale before it is made
    // linear.
    expect(colord('#bcbcbc').luminance()).toBe(0.5);
  });

  // The top ratio is (1 + 0.05) / (0 + 0.05) = 21, and equal colours give 1. Lighter and darker
  // are sorted inside, so swapping the arguments changes nothing.
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#ff7096', '#fff', 2.62],
    ['#ff7096', '#121212', 7.15],
  ])('contrast(%s, %s) ≈ %d, in either order', (a, b, ratio) => {
    expect(contrast(a, b)).toBeCloseTo(ratio, 2);
    expect(contrast(b, a)).toBe(contrast(a, b));
  });
});

describe('mix and withOpacity', () => {
  // For white with a 0.1 share of black each channel is 0.1 · 0 + 0.9 · 255 = 229.5. The last row
  // gives 0.9 · 229.5 = 206.55, which is written as 206.6.
  it.each([
    ['#fff', 'black', 0.1, 'rgb(229.5, 229.5, 229.5)'],
    ['#fff', 'black', 0.04, 'rgb(244.8, 244.8, 244.8)'],
    ['#fff', 'black', 0.02, 'rgb(249.9, 249.9, 249.9)'],
    ['#000', 'white', 0.1, 'rgb(25.5, 25.5, 25.5)'],
    ['#000', 'white', 0.9, 'rgb(229.5, 229.5, 229.5)'],
    ['#ff7096', '#000', 0, 'rgb(255, 112, 150)'],
    ['#ff7096', '#000', 1, 'rgb(0, 0, 0)'],
    // One decimal at most, even from inputs that carry one.
    ['rgb(229.5, 229.5, 229.5)', 'black', 0.1, 'rgb(206.6, 206.6, 206.6)'],
  ])('mix(%s, %s, %d) is %s: a plain per-channel RGB mix', (base, mixed, share, expected) => {
    expect(mix(base, mixed, share)).toBe(expected);
  });

  it('replaces the alpha, keeping the channels', () => {
    expect(withOpacity('#ff4d6d', 0.1)).toBe('rgba(255, 77, 109, 0.1)');
    // The old alpha 0.3 is dropped, not multiplied in, which would have given 0.15.
    expect(withOpacity('rgba(255, 112, 150, 0.3)', 0.5)).toBe('rgba(255, 112, 150, 0.5)');
  });

  // Each channel is taken from 255: 255 − 112 = 143 and 255 − 150 = 105.
  it.each([
    ['#fff', 'rgb(0, 0, 0)'],
    ['#000', 'rgb(255, 255, 255)'],
    ['#ff7096', 'rgb(0, 143, 105)'],
  ])('negate(%s) is %s', (color, expected) => {
    expect(negate(color)).toBe(expected);
  });

  // Results are fed back in as inputs elsewhere, so fractional channels must survive parsing.
  it('produces strings that parse again', () => {
    expect(isColor(mix('#fff', 'black', 0.04))).toBe(true);
    expect(isColor(withOpacity('#ff4d6d', 0.1))).toBe(true);
  });
});

// The object row matters because colord itself accepts `{ r, g, b }`; `isColor` promises a string
// and must refuse it.
describe('isColor', () => {
  it.each([
    ['#fff', true],
    ['#FF7096', true],
    ['rgb(229.5, 229.5, 229.5)', true],
    ['rgba(0,0,0,0.5)', true],
    ['green', true],
    ['', false],
    ['#ggg', false],
    ['blurple', false],
    [null, false],
    [42, false],
    [{ r: 1, g: 2, b: 3 }, false],
  ])('%p → %p', (value, expected) => {
    expect(isColor(value)).toBe(expected);
  });
});

describe('reduceWhich', () => {
  // Positive when the next string is longer, zero on a tie; both make `reduceWhich` move on to the
  // next one.
  const byLength = (kept: string, next: string) => next.length - kept.length;

  it.each([
    [['a'], 'a'],
    [['a', 'bbb', 'cc'], 'bbb'],
    // A tie goes to the later element.
    [['aa', 'bb'], 'bb'],
    [['ccc', 'aa', 'bbb'], 'bbb'],
  ])('%p → %p', (list, expected) => {
    expect(reduceWhich(list, byLength)).toBe(expected);
  });

  it('rejects an empty list', () => {
    // The error type tells the function's own check from the TypeError that a bare `reduce` throws
    // on an empty array.
    expect(() => reduceWhich([], byLength)).toThrow(RangeError);
  });
});

describe('getContrastColor', () => {
  it.each([
    [['#e5e5e7', '#1c1c1e'], '#fff', '#1c1c1e'],
    [['#e5e5e7', '#1c1c1e'], '#121212', '#e5e5e7'],
    [['#ccc', '#444'], '#fff', '#444'],
    [['#ccc', '#444'], '#121212', '#ccc'],
    // Equal contrast: the second candidate wins.
    [['#fff', 'white'], '#000', 'white'],
  ])('%p on %s → %s', (candidates, background, expected) => {
    expect(getContrastColor(candidates, background)).toBe(expected);
  });
});

describe('getFirstContrastColor', () => {
  // On white the tint reaches 2.62, enough for the default minimum but not for 3. On itself it has
  // ratio 1, so the search moves on to white.
  it.each([
    [['#ff7096', '#fff', '#000'], '#fff', undefined, '#ff7096'],
    [['#ff7096', '#fff', '#000'], '#ccc', undefined, '#000'],
    [['#ff7096', '#fff', '#000'], '#ff7096', undefined, '#fff'],
    // The minimum defaults to 2; a stricter one skips the tint.
    [['#ff7096', '#fff', '#000'], '#fff', 3, '#000'],
    // Nothing reaches the minimum: the background itself.
    [['#eee', '#ddd'], '#fff', undefined, '#fff'],
    [[], '#123456', undefined, '#123456'],
  ])('%p on %s (minimum %p) → %s', (candidates, background, minimum, expected) => {
    expect(getFirstContrastColor(candidates, background, minimum)).toBe(expected);
  });
});

/*
 * Checks that numbers, infinities included, are clamped to 12..20, while NaN and non-numbers such
 * as '16' give 14.
 */
import { sanitizeBaseSize } from './layout';

describe('sanitizeBaseSize', () => {
  it.each([
    [14, 14],
    [12, 12],
    [20, 20],
    [16.5, 16.5],
    [8, 12],
    [40, 20],
    [Infinity, 20],
    [-Infinity, 12],
    [Number.NaN, 14],
    ['16', 14],
    [null, 14],
    [undefined, 14],
  ])('%p → %p', (value, expected) => {
    expect(sanitizeBaseSize(value)).toBe(expected);
  });
});

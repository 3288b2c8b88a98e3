/*
 * A positive width from the focused screen replaces the current one; hidden, zero and NaN widths
 * leave 412 in place.
 */
import { nextSharedWidth } from './sharedWidth';

it.each([
  ['the focused screen is taken', 412, 1024, true, 1024],
  ['a hidden screen changes nothing', 412, 300, false, 412],
  ['a width of 0 is never taken', 412, 0, true, 412],
  ['nor while hidden', 412, 0, false, 412],
  ['nor a width that is no number', 412, Number.NaN, true, 412],
])('%s', (_case, current, laidOut, focused, expected) => {
  expect(nextSharedWidth(current, laidOut, focused)).toBe(expected);
});

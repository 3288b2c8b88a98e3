import { sliderKeyValue, sliderValueText } from './sliderKeys';

describe('sliderKeyValue', () => {
  const size = { min: 12, max: 20, step: 1 };
  const lineHeight = { min: 1.2, max: 1.6, step: 0.1 };
  const alpha = { min: 0.5, max: 1, step: 0 };
  const picker = { min: 200, max: 422, step: 20 };

  it.each([
    ['ArrowRight', 14, size, 15],
    ['ArrowUp', 14, size, 15],
    ['ArrowLeft', 14, size, 13],
    ['ArrowDown', 12, size, 12],
    ['ArrowUp', 20, size, 20],
    ['PageUp', 14, size, 20],
    ['PageDown', 19, size, 12],
    ['Home', 17, size, 12],
    ['End', 17, size, 20],
    // Steps in tenths stay exact: 1.2 + 0.1 is 1.3, not 1.3000000000000003.
    ['ArrowRight', 1.2, lineHeight, 1.3],
    ['ArrowRight', 1.5, lineHeight, 1.6],
    // A value between steps (a mouse drag) lands on the step grid.
    ['ArrowRight', 1.23, lineHeight, 1.3],
    // Continuous: a twentieth of the range.
    ['ArrowRight', 0.5, alpha, 0.525],
    ['PageDown', 0.6, alpha, 0.5],
    // The end of a range that is no whole number of steps stays reachable.
    ['End', 300, picker, 422],
    ['ArrowRight', 400, picker, 420],
  ])('%s from %p in %o is %p', (key, value, range, expected) => {
    expect(sliderKeyValue(key, value, range)).toBeCloseTo(expected, 10);
  });

  it.each(['Tab', 'Enter', ' ', 'a'])('leaves %p to the page', (key) => {
    expect(sliderKeyValue(key, 14, size)).toBeNull();
  });
});

it.each([
  [14, '14'],
  [1.3000000000000003, '1.3'],
  [0.52549, '0.53'],
])('says %p as %p', (value, text) => {
  expect(sliderValueText(value)).toBe(text);
});

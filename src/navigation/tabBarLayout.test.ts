/*
 * Checks bar height and paddings against worked sizes: size 20, inset 10 and labels give 3.8 × 20
 * + 10 = 86.
 */
import { tabBarLayout } from './tabBarLayout';

describe('tabBarLayout', () => {
  it.each([
    [14, 0, false, 49, 0],
    [14, 0, true, 53.2, 8.68],
    [14, 20, false, 69, 0],
    [20, 10, true, 86, 12.4],
  ])('size %d, inset %d, labels %s', (size, inset, labels, height, paddingTop) => {
    const { barStyle } = tabBarLayout(size, inset, labels);
    expect(barStyle.height).toBeCloseTo(height);
    expect(barStyle.paddingTop).toBeCloseTo(paddingTop);
    expect(barStyle.paddingBottom).toBe(inset);
  });
});

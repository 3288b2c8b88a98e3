/*
 * Checks the pure arithmetic behind the picture preview with plain numbers, so no gesture or
 * rendering is involved. The paging cases go through index clamping, stepping, swipe settling and
 * drag modes; the zoom cases go through translation and limits. The functions keep no state
 * between calls, so the cases do not depend on their order.
 */
import {
  clampIndex,
  dragPosition,
  panMode,
  shouldClose,
  stepIndex,
  swipeTarget,
} from './galleryIndex';
import { clampScale, clampTranslation, maxScale, zoomTranslation } from './zoomMath';

describe('gallery paging', () => {
  it.each([
    [4, 5, 4],
    [7, 5, 4],
    [-1, 5, 0],
    [2.6, 5, 3],
    [NaN, 5, 0],
    [3, 0, 0],
  ])('clampIndex(%p, %p) = %p', (index, count, expected) => {
    // NaN needs its own guard because Math.min and Math.max pass it on, and an empty list gives 0
    // where count - 1 would be -1.
    expect(clampIndex(index, count)).toBe(expected);
  });

  it.each([
    [0, -1, 5, 0],
    [4, 1, 5, 4],
    [4, -1, 5, 3],
    [0, 1, 1, 0],
  ])('stepIndex(%p, %p) in %p pictures = %p', (index, delta, count, expected) => {
    expect(stepIndex(index, delta, count)).toBe(expected);
  });

  // Width 400: a quarter is 100.
  it.each([
    ['short drag stays', 2, -60, -100, 2],
    ['long drag left goes on', 2, -150, 0, 3],
    ['long drag right goes back', 2, 150, 0, 1],
    ['a fling turns even a short drag', 2, 20, -900, 3],
    ['a fling against the drag wins', 2, -150, 900, 1],
    ['stops at the last', 4, -300, -900, 4],
    ['stops at the first', 0, 300, 900, 0],
  ])('%s', (_, index, dx, vx, expected) => {
    // A speed beyond 500 decides the direction alone: dx -150 with vx 900 goes from 2 back to 1.
    expect(swipeTarget(index, dx, vx, 400, 5)).toBe(expected);
  });

  it('follows the finger between pages and resists past the ends', () => {
    expect(dragPosition(2, -200, 400, 5)).toBe(2.5);
    expect(dragPosition(0, 300, 400, 5)).toBeCloseTo(-0.25);
    // The raw position is 4 + 300 / 400 = 4.75, and a third of the 0.75 overshoot remains.
    expect(dragPosition(4, -300, 400, 5)).toBeCloseTo(4.25);
  });

  it.each([
    [30, 5, false, 'page'],
    [5, 30, false, 'close'],
    [5, -30, false, 'none'],
    [30, 5, true, 'move'],
    [0, 0, false, 'pending'],
  ] as const)('a drag of (%p, %p), zoomed %p, is %p', (dx, dy, zoomed, mode) => {
    expect(panMode(dx, dy, zoomed)).toBe(mode);
  });

  it.each([
    [130, 0, true],
    [40, 1500, true],
    [40, 200, false],
    [-10, 1500, false],
  ])('a drag down of %p at %p closes: %p', (dy, vy, expected) => {
    expect(shouldClose(dy, vy)).toBe(expected);
  });
});

describe('zoom', () => {
  it('keeps the point under the fingers in place', () => {
    // Zooming 1 → 2 about a point 100 right of centre moves the picture 100 left.
    expect(zoomTranslation(100, 0, 1, 2)).toBe(-100);
    // The content point under the focal stays: (focal - t) / s before and after.
    const t1 = zoomTranslation(50, -40, 2, 3);
    // t1 is 50 - 1.5 * 90 = -85, so both sides come to 45.
    expect((50 - t1) / 3).toBeCloseTo((50 - -40) / 2);
  });

  it('never lets the picture leave the view or shrink below its fitted size', () => {
    expect(clampTranslation(500, 2, 400)).toBe(200);
    expect(clampTranslation(-500, 2, 400)).toBe(-200);
    expect(clampTranslation(80, 1, 400)).toBe(0);
    expect(clampScale(0.5)).toBe(1);
    expect(clampScale(10)).toBe(maxScale);
  });
});

import { clampOffset, fittedSize, isOnPicture } from './viewerZoom';

const phone = { width: 390, height: 844 };

describe('the phone viewer', () => {
  it('fits a picture whole, and nothing while a size is unknown', () => {
    expect(fittedSize({ width: 400, height: 300 }, phone)).toEqual({ width: 390, height: 292.5 });
    expect(fittedSize({ width: 1000, height: 4000 }, phone)).toEqual({ width: 211, height: 844 });
    expect(fittedSize({ width: 0, height: 0 }, phone)).toEqual({ width: 0, height: 0 });
  });

  it.each([
    // A fitted picture stays centred; a zoomed one moves until its edge meets the view's.
    [50, 390, 1, 390, 0],
    [500, 390, 2, 390, 195],
    [-500, 390, 2, 390, -195],
    [100, 390, 2, 390, 100],
    [80, 292.5, 2, 844, 0],
  ])(
    'offset %d of a picture %d long at %d× in a view of %d → %d',
    (offset, length, scale, view, expected) => {
      expect(clampOffset(offset, length, scale, view)).toBe(expected);
    },
  );

  it.each([
    [{ x: 195, y: 422 }, { scale: 1, x: 0, y: 0 }, true],
    [{ x: 195, y: 120 }, { scale: 1, x: 0, y: 0 }, false],
    // Zoomed twice, the picture reaches that high.
    [{ x: 195, y: 200 }, { scale: 2, x: 0, y: 0 }, true],
    // Moved right, its left part is gone from the place tapped.
    [{ x: 10, y: 422 }, { scale: 1.2, x: 200, y: 0 }, false],
  ])('a tap at %j with zoom %j is on the picture: %p', (point, zoom, expected) => {
    expect(isOnPicture(point, phone, { width: 390, height: 292.5 }, zoom)).toBe(expected);
  });

  it('counts every tap as beside a picture that has not loaded', () => {
    expect(
      isOnPicture({ x: 195, y: 422 }, phone, { width: 0, height: 0 }, { scale: 1, x: 0, y: 0 }),
    ).toBe(false);
  });
});

import { clampFrameZoom, fitRatio, scrollAfterZoom, toggledZoom, wheelFactor } from './frameZoom';

const phone = { width: 412, height: 860 };

describe('picture viewer zoom', () => {
  it.each([
    ['a wide picture fits the width', { width: 824, height: 400 }, 0.5],
    ['a tall picture fits the height', { width: 200, height: 1720 }, 0.5],
    ['a small picture grows to fit', { width: 206, height: 100 }, 2],
    ['an unknown size gives 0', { width: 0, height: 0 }, 0],
  ])('%s', (_, natural, ratio) => {
    expect(fitRatio(natural, phone)).toBe(ratio);
  });

  it.each([
    // Fitted at a tenth: the picture's own pixels are ten times the fitted size.
    [0.5, 0.1, 1],
    [25, 0.1, 10],
    [25, 0.5, 4],
    [NaN, 0.5, 1],
  ])('clampFrameZoom(%p) at fit %p = %p', (zoom, ratio, expected) => {
    expect(clampFrameZoom(zoom, ratio)).toBe(expected);
  });

  it.each([
    ['fitted goes to its own pixels', 1, 0.25, 4],
    ['at least twice', 1, 2, 2],
    ['zoomed goes back', 3, 0.25, 1],
    ['an unknown fit stays', 1, 0, 1],
  ])('a double tap: %s', (_, zoom, ratio, expected) => {
    expect(toggledZoom(zoom, ratio)).toBe(expected);
  });

  it.each([
    // A 400-long picture in a 400 view zooms 1 → 2 about its middle: the middle stays.
    ['about the middle', { scroll: 0, pointer: 200, view: 400, from: 400, to: 800 }, 200],
    ['about the start', { scroll: 0, pointer: 0, view: 400, from: 400, to: 800 }, 0],
    // A centred 200-long picture (from 100 to 300) zoomed about its three-quarter point.
    ['from centred', { scroll: 0, pointer: 250, view: 400, from: 200, to: 800 }, 350],
    ['back to fitted', { scroll: 300, pointer: 100, view: 400, from: 800, to: 400 }, 0],
    ['never past the end', { scroll: 400, pointer: 400, view: 400, from: 800, to: 1600 }, 1200],
  ])('keeps the point under the pointer %s', (_, axis, expected) => {
    expect(scrollAfterZoom(axis)).toBeCloseTo(expected);
  });

  it('scrolls up to zoom in and down to zoom out', () => {
    expect(wheelFactor(-300)).toBeCloseTo(2);
    expect(wheelFactor(300)).toBeCloseTo(0.5);
  });
});

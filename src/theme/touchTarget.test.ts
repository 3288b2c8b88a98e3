/*
 * Checks the arithmetic behind touch targets and switch colours with plain values, no rendering.
 * The inset cases feed a measured size and the insets already applied into `nextInsets`; the box
 * cases turn insets into padding and opposite margins. The switch cases compare the two thumbs by
 * contrast.
 */
import { contrast } from './colors';
import { switchColors } from './switchColors';
import { nextInsets, targetBox } from './touchTarget';

describe('nextInsets', () => {
  // With a least of 44 the aim is 45, one pixel spare: a width of 28 gets (45 - 28) / 2 = 8.5 a
  // side. Measured again at 45, 2 × 8.5 comes off first, giving 28 and the same 8.5.
  it.each([
    // measured, current insets, expected: a box measured with its insets counts without them
    [
      'a small label grows on both axes',
      { width: 28, height: 20 },
      { x: 0, y: 0 },
      { x: 8.5, y: 12.5 },
    ],
    [
      'measured after growing, it stays',
      { width: 45, height: 45 },
      { x: 8.5, y: 12.5 },
      { x: 8.5, y: 12.5 },
    ],
    [
      'a wide row grows only in height',
      { width: 366, height: 20 },
      { x: 0, y: 0 },
      { x: 0, y: 12.5 },
    ],
    [
      'a box stretched past the least shrinks back',
      { width: 98, height: 50 },
      { x: 3, y: 0 },
      { x: 0, y: 0 },
    ],
    [
      'a hidden screen (0 wide) keeps what it has',
      { width: 0, height: 0 },
      { x: 8.5, y: 12.5 },
      { x: 8.5, y: 12.5 },
    ],
  ])('%s', (_, measured, current, expected) => {
    expect(nextInsets(measured, current, 44)).toEqual(expected);
  });

  // Changed insets cause another layout, so a second pass that gave a different answer could keep
  // the control resizing.
  it('reaches the least size and settles in one step', () => {
    for (const [width, height] of [
      [18, 19],
      [38, 28],
      [60, 36],
      [10, 60],
    ]) {
      const first = nextInsets({ width, height }, { x: 0, y: 0 }, 44);
      const grown = { width: width + 2 * first.x, height: height + 2 * first.y };
      expect(grown.width).toBeGreaterThanOrEqual(44);
      expect(grown.height).toBeGreaterThanOrEqual(44);
      expect(nextInsets(grown, first, 44)).toEqual(first);
    }
  });
});

describe('targetBox', () => {
  it('adds to the control’s own spacing and takes the margin back by as much', () => {
    // Padding sums to 10 + 3 and 4 + 8; the undeclared margins count as 0 and go negative.
    expect(targetBox({ x: 3, y: 8 }, { paddingHorizontal: 10, paddingVertical: 4 })).toEqual({
      paddingHorizontal: 13,
      paddingVertical: 12,
      marginHorizontal: -3,
      marginVertical: -8,
    });
  });

  it('sets no side that is not in play, so a style’s paddingLeft survives', () => {
    // A zero inset is negated to -0 for the margin, which still equals 0 and so sets nothing.
    expect(targetBox({ x: 0, y: 0 })).toEqual({});
    expect(targetBox({ x: 0, y: 12 })).toEqual({ paddingVertical: 12, marginVertical: -12 });
  });
});

describe('switchColors', () => {
  // #fafafa and #757575 are the two off thumbs themselves: with either as tint the other must be
  // picked, since equal colours have a contrast of only 1.
  it.each(['#ff7096', '#9fa8da', '#ffffff', '#fafafa', '#000000', '#757575'])(
    'on and off thumbs differ in colour with the tint %s',
    (tint) => {
      const colors = switchColors(tint, '#ccc');
      expect(contrast(colors.thumbOn, colors.thumbOff)).toBeGreaterThanOrEqual(1.5);
      expect(colors.trackOff).toBe('#ccc');
    },
  );
});

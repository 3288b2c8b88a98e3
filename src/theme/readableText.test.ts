/*
 * Checks that text colours are moved just far enough to reach a 4.5 contrast, and are left
 * untouched when they already do. The first group calls `readableOn` directly with colour pairs;
 * the second goes through `resolveColor` and `textColorOn` with a palette whose theme differs only
 * in `highContrastText`.
 */
import { computeColors, defaultColorSettings, resolveColor, textColorOn } from './palette';
import { contrast, luminance, parseColor } from './colors';
import { compositeOver, readableOn } from './readableText';

/**
 * Text may be translucent, so it is flattened first: rgba(0,0,0,0.5) on #fff counts as a grey of
 * 127.5 per channel.
 */
const seen = (color: string, background: string) =>
  contrast(compositeOver(color, background), background);

describe('readableOn', () => {
  it.each([
    // text, background, darker (true) or lighter (false)
    ['#ff7096', '#fff', true],
    ['#ff4d6d', '#fff', true],
    ['rgba(0,0,0,0.5)', '#fff', true],
    ['#ccc', '#fff', true],
    ['#666666', 'rgb(187, 187, 187)', true],
    ['#444', '#000', false],
    ['#444', '#121212', false],
    ['rgba(255,255,255,0.5)', 'rgb(60, 60, 60)', false],
    // White cannot reach 4.5 on this grey: the text turns dark instead.
    ['#eee', '#777', true],
  ])('%s on %s moves just far enough', (color, background, darker) => {
    // Guards the table: a pair that already reached 4.5 would come back unchanged and prove
    // nothing about the move.
    expect(seen(color, background)).toBeLessThan(4.5);
    const result = readableOn(color, background);
    const ratio = contrast(result, background);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    // The upper bound proves the move is the least one; plain black on white would pass the lower
    // bound too.
    expect(ratio).toBeLessThan(4.7);
    expect(luminance(result) < luminance(compositeOver(color, background))).toBe(darker);
    // Opacity is folded into the result, so a translucent input comes back opaque.
    expect(parseColor(result)?.a).toBe(1);
  });

  it.each([
    ['#1c1c1e', '#fff'],
    ['#ff7096', '#000'],
    ['rgba(255,255,255,0.8)', '#000'],
    ['#666666', 'rgb(229.5, 229.5, 229.5)'],
  ])('keeps %s on %s, already readable', (color, background) => {
    expect(readableOn(color, background)).toBe(color);
  });

  it('holds however the renderer rounds a fractional background', () => {
    // For dark text the darker rounding, 208, is the harder case.
    const result = readableOn('#666666', 'rgb(208.8, 208.8, 208.8)');
    expect(contrast(result, 'rgb(208, 208, 208)')).toBeGreaterThanOrEqual(4.5);
    expect(contrast(result, 'rgb(209, 209, 209)')).toBeGreaterThanOrEqual(4.5);
  });

  it('keeps the hue of a tint it darkens', () => {
    // #ff7096 has red 255, blue 150, green 112; moving all three towards black by one share keeps
    // that order.
    const { r, g, b } = parseColor(readableOn('#ff7096', '#fff'))!;
    expect(r).toBeGreaterThan(b);
    expect(b).toBeGreaterThan(g);
  });
});

describe('high-contrast palette', () => {
  // The changed background goes into both objects, because the derived colours and the theme each
  // hold their own result of it.
  const computed = computeColors({ ...defaultColorSettings, backgroundColorLight: '#ddd' });
  const theme = { ...defaultColorSettings, backgroundColorLight: '#ddd', textColorAlpha: 0.5 };
  const on = { ...theme, highContrastText: true };

  it('makes body text and the bar text readable and leaves the colours of fills alone', () => {
    expect(resolveColor('text', 'light', theme, computed)).toBe('rgba(0,0,0,0.5)');
    expect(contrast(resolveColor('text', 'light', on, computed), '#ddd')).toBeGreaterThanOrEqual(
      4.5,
    );
    for (const key of ['tint', 'highlight', 'border', 'quoteReference', 'inactive'] as const) {
      expect(resolveColor(key, 'light', on, computed)).toBe(
        resolveColor(key, 'light', theme, computed),
      );
    }
  });

  it('measures text on a translucent surface against that surface over the screen', () => {
    // The surface is the highlight colour at 0.1 opacity, so it has no contrast of its own until
    // laid over #ddd.
    const tag = textColorOn('#ff4d6d', 'highlightBackground', 'light', on, computed);
    const surface = compositeOver(computed.light.highlightBackground, '#ddd');
    expect(contrast(tag, surface)).toBeGreaterThanOrEqual(4.5);
    expect(textColorOn('#ff4d6d', 'highlightBackground', 'light', theme, computed)).toBe('#ff4d6d');
  });

  it('works in the dark scheme against the chip of a quote', () => {
    const chip = computed.dark.quoteReference;
    expect(
      contrast(textColorOn('#444', 'quoteReference', 'dark', on, computed), chip),
    ).toBeGreaterThanOrEqual(4.5);
  });
});

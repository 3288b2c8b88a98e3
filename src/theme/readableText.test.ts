/*
 * Checks that text colours are moved just far enough to reach 4.5:1, first for single pairs
 * through `readableOn`, then for whole palettes with high-contrast text switched on. The palette
 * half computes the derived colours, resolves each text key and measures it against the surfaces
 * it is drawn on, with translucent ones first laid over the screen. It also holds the limits of
 * the adjustment: readable colours, fills and palettes without the switch stay as they are.
 */
import {
  computeColors,
  defaultColorSettings,
  resolveColor,
  textColorOn,
  type ComputedColorKey,
  type ThemeColorKey,
} from './palette';
import { contrast, luminance, parseColor } from './colors';
import { compositeOver, readableOn } from './readableText';

/**
 * Translucent text is measured as the blend that reaches the eye: half-opaque black on white
 * counts as mid grey, not as black.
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
    // Guards the table itself: a pair that was already readable would come back unchanged and
    // prove nothing about the move.
    expect(seen(color, background)).toBeLessThan(4.5);
    const result = readableOn(color, background);
    const ratio = contrast(result, background);
    expect(ratio).toBeGreaterThanOrEqual(4.5);
    // The upper bound shows that the search stops at the least move instead of jumping to black or
    // white. The slack covers whole-number channels, and the '#777' row, where even pure black
    // gives only about 4.69.
    expect(ratio).toBeLessThan(4.7);
    expect(luminance(result) < luminance(compositeOver(color, background))).toBe(darker);
    // The result is opaque even for translucent input, since its opacity has already been blended
    // in.
    expect(parseColor(result)?.a).toBe(1);
  });

  // The very string passed in comes back, opacity and notation included. The last pair is close to
  // the limit: on 229, the rounded-down background, it still has about 4.56.
  it.each([
    ['#1c1c1e', '#fff'],
    ['#ff7096', '#000'],
    ['rgba(255,255,255,0.8)', '#000'],
    ['#666666', 'rgb(229.5, 229.5, 229.5)'],
  ])('keeps %s on %s, already readable', (color, background) => {
    expect(readableOn(color, background)).toBe(color);
  });

  // A background of 208.8 may be drawn as 208 or 209. For dark text the darker 208 is the stricter
  // one, so meeting the limit on the fractional value alone would not be enough.
  it('holds however the renderer rounds a fractional background', () => {
    const result = readableOn('#666666', 'rgb(208.8, 208.8, 208.8)');
    expect(contrast(result, 'rgb(208, 208, 208)')).toBeGreaterThanOrEqual(4.5);
    expect(contrast(result, 'rgb(209, 209, 209)')).toBeGreaterThanOrEqual(4.5);
  });

  // The tint's channels are 255, 112 and 150. Moving towards black shrinks them by the same share,
  // so red stays above blue and blue above green.
  it('keeps the hue of a tint it darkens', () => {
    const { r, g, b } = parseColor(readableOn('#ff7096', '#fff'))!;
    expect(r).toBeGreaterThan(b);
    expect(b).toBeGreaterThan(g);
  });
});

describe('high-contrast palette', () => {
  // The derived colours and the theme must carry the same '#ddd' background, or translucent
  // surfaces would be laid over a different screen from the one their shades were mixed from.
  const computed = computeColors({ ...defaultColorSettings, backgroundColorLight: '#ddd' });
  const theme = { ...defaultColorSettings, backgroundColorLight: '#ddd', textColorAlpha: 0.5 };
  const on = { ...theme, highContrastText: true };

  // Each key drawn as text, with every surface it is drawn on.
  const textKeys: [ThemeColorKey, (ComputedColorKey | 'background')[]][] = [
    ['text', ['replyBackground', 'quoteBackground', 'tintBackground']],
    ['button', ['tintBackground']],
    ['tint', ['tintBackground', 'replyBackground']],
    ['active', ['tintBackground']],
    ['highlight', ['highlightBackground']],
    ['inactive', ['quoteBackground', 'replyBackground']],
    ['cardText', ['card']],
    ['cardActive', ['card']],
    ['cardInactive', ['card']],
  ];
  // Keys without a list of text surfaces in the palette, so the high-contrast switch must leave
  // them untouched.
  const fills: ThemeColorKey[] = ['background', 'border', 'quoteReference', 'card', 'textHidden'];

  it.each([
    ['defaults', {}],
    ['grey light screen, half-opaque text', { backgroundColorLight: '#ddd', textColorAlpha: 0.5 }],
    ['pale yellow tint', { tintColor: '#ffd700', highlightColor: '#ffe066' }],
    ['dark blue tint', { tintColor: '#1a237e', highlightColor: '#311b92' }],
    ['blue-grey screens', { backgroundColorLight: '#e0e8f0', backgroundColorDark: '#102030' }],
    ['grey cards', { cardColorLight: '#ccc', cardColorDark: '#333' }],
  ])(
    '%s: every text reads at 4.5:1 on each surface it meets, fills keep their colour',
    (_, changes) => {
      const colors = { ...defaultColorSettings, ...changes };
      const tables = computeColors(colors);
      const high = { ...colors, highContrastText: true };
      for (const scheme of ['light', 'dark'] as const) {
        const screen = resolveColor('background', scheme, high, tables);
        for (const [key, surfaces] of textKeys) {
          const text = resolveColor(key, scheme, high, tables);
          // Card colours are drawn on the card alone; the other text keys also have to read on the
          // bare screen. The palette does not measure against the screen or the reply shade
          // itself: they pass because the quote shade it does measure lies further from the
          // screen's colour.
          const all = key.startsWith('card') ? surfaces : [...surfaces, 'background' as const];
          for (const surface of all) {
            const under =
              surface === 'background' ? screen : compositeOver(tables[scheme][surface], screen);
            // Scheme, key and surface are part of the compared value so that a failure names the
            // combination that broke.
            expect([scheme, key, surface, seen(text, under) >= 4.5]).toEqual([
              scheme,
              key,
              surface,
              true,
            ]);
          }
        }
        for (const key of fills) {
          expect(resolveColor(key, scheme, high, tables)).toBe(
            resolveColor(key, scheme, colors, tables),
          );
        }
      }
    },
  );

  // On the dark scheme's quote shade, rgb(51, 51, 51), the default tint already has about 4.8:1,
  // so it comes back as the original string.
  it('keeps the hue of the tint it darkens and leaves a readable dark-scheme tint alone', () => {
    const tables = computeColors(defaultColorSettings);
    const light = parseColor(
      resolveColor('tint', 'light', { ...defaultColorSettings, highContrastText: true }, tables),
    )!;
    expect(light.r).toBeGreaterThan(light.b);
    expect(light.b).toBeGreaterThan(light.g);
    expect(
      resolveColor('tint', 'dark', { ...defaultColorSettings, highContrastText: true }, tables),
    ).toBe('#ff7096');
  });

  // The label is measured against the fill as drawn. In light the tint has been darkened, so white
  // reads on it; in dark the tint stays '#ff7096', where white has only about 2.6:1 and must turn
  // dark. With the switch off, white is returned whatever the fill.
  it('turns a white label dark on a tint too light for it, and keeps it white on a darkened one', () => {
    const tables = computeColors(defaultColorSettings);
    const high = { ...defaultColorSettings, highContrastText: true };
    for (const scheme of ['light', 'dark'] as const) {
      const fill = resolveColor('tint', scheme, high, tables);
      const label = textColorOn('#fff', 'tint', scheme, high, tables);
      expect(contrast(label, fill)).toBeGreaterThanOrEqual(4.5);
    }
    expect(textColorOn('#fff', 'tint', 'light', high, tables)).toBe('#fff');
    expect(textColorOn('#fff', 'tint', 'dark', defaultColorSettings, tables)).toBe('#fff');
  });

  // The wash is the highlight at opacity 0.1, so over '#ddd' its red is 0.1 × 255 + 0.9 × 221 =
  // 224.4. That blend, not the bare highlight colour, is what the text must stand out from.
  it('measures text on a translucent surface against that surface over the screen', () => {
    const tag = textColorOn('#ff4d6d', 'highlightBackground', 'light', on, computed);
    const surface = compositeOver(computed.light.highlightBackground, '#ddd');
    expect(contrast(tag, surface)).toBeGreaterThanOrEqual(4.5);
    expect(textColorOn('#ff4d6d', 'highlightBackground', 'light', theme, computed)).toBe('#ff4d6d');
  });

  // The chip is an opaque dark grey of about 38 per channel, too close to '#444' (68), so the text
  // has to be lightened here.
  it('works in the dark scheme against the chip of a quote', () => {
    const chip = computed.dark.quoteReference;
    expect(
      contrast(textColorOn('#444', 'quoteReference', 'dark', on, computed), chip),
    ).toBeGreaterThanOrEqual(4.5);
  });
});

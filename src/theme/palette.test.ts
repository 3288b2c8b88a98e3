/*
 * Pins how stored colour settings become the light and dark palettes: derived colours, merged
 * tables, the choice of scheme and the cleaning of unusable values. Cases start from the defaults
 * with a few changes, go through `computeColors` and, where the finished tables matter, on to
 * `resolvedPalette`. Shades are compared as exact strings, so a changed default, mix share or
 * rounding shows up here. The palette module remembers which bad values it has reported for as
 * long as it is loaded, so a warning count holds only for values that no earlier test has passed
 * in.
 */
import { contrast } from './colors';
import {
  computeColors,
  defaultColorSettings,
  effectiveColorScheme,
  resolveColor,
  resolvedPalette,
  sanitizeColorSettings,
  sanitizeTextAlpha,
  type ColorSettings,
  type ThemeColorKey,
} from './palette';

const settings = (changes: Partial<ColorSettings> = {}): ColorSettings => ({
  ...defaultColorSettings,
  ...changes,
});

/**
 * Both arguments come from the same settings object: derived colours computed from other settings
 * would give a table whose card or border does not belong to its background.
 */
const palette = (changes: Partial<ColorSettings> = {}) => {
  const all = settings(changes);
  return resolvedPalette(all, computeColors(all));
};

describe('computeColors: the navigation-bar colours chosen by contrast', () => {
  // Each row names only the keys it is about. The active colour is the first of tint, white and
  // black to reach 2:1 on the card, so a tint equal to its card (1:1) falls through to white,
  // while the text and inactive greys are picked from two candidates by contrast.
  it.each([
    [
      'defaults, light',
      {},
      'light',
      { cardText: '#1c1c1e', cardActive: '#ff7096', cardInactive: '#808080' },
    ],
    [
      'defaults, dark',
      {},
      'dark',
      { cardText: '#e5e5e7', cardActive: '#ff7096', cardInactive: '#888' },
    ],
    // The tint reaches about 1.63 and white 1.61 against #ccc: black it is.
    ['light card #ccc', { cardColorLight: '#ccc' }, 'light', { cardActive: '#000' }],
    ['card equal to the tint', { cardColorLight: '#ff7096' }, 'light', { cardActive: '#fff' }],
    [
      'dark card equal to a new tint',
      { tintColor: '#3366ff', cardColorDark: '#3366ff' },
      'dark',
      { cardActive: '#fff' },
    ],
    [
      'black light card',
      { cardColorLight: '#000' },
      'light',
      { cardText: '#e5e5e7', cardInactive: '#888' },
    ],
  ] as const)('%s', (_, changes, scheme, expected) => {
    expect(computeColors(settings(changes))[scheme]).toMatchObject(expected);
  });

  // The card string is not normalised: a named colour comes out as the same name, even though the
  // text colours beside it were chosen by parsing it.
  it('carries the card colours through as given', () => {
    const computed = computeColors(settings({ cardColorLight: '#abcdef', cardColorDark: 'navy' }));
    expect([computed.light.card, computed.dark.card]).toEqual(['#abcdef', 'navy']);
  });
});

describe('computeColors: background shades', () => {
  // On white, a share of black leaves 255 × (1 − share): 0.1 gives 229.5 and 0.02 gives 249.9. On
  // black, a share of white gives 255 × share: 0.15 is 38.25, written as 38.3 because channels
  // keep one decimal.
  it('light "#fff" and dark "#000"', () => {
    const { light, dark } = computeColors(settings());
    expect(light).toMatchObject({
      border: 'rgb(229.5, 229.5, 229.5)',
      replyBackground: 'rgb(249.9, 249.9, 249.9)',
      quoteBackground: 'rgb(244.8, 244.8, 244.8)',
      quoteReference: 'rgb(229.5, 229.5, 229.5)',
    });
    expect(dark).toMatchObject({
      border: 'rgb(51, 51, 51)',
      replyBackground: 'rgb(25.5, 25.5, 25.5)',
      quoteBackground: 'rgb(51, 51, 51)',
      quoteReference: 'rgb(38.3, 38.3, 38.3)',
    });
  });

  // Light red is 240 × 0.9 = 216; dark red is 16 + (255 − 16) × 0.2 = 63.8.
  it("follow each scheme's own background", () => {
    const { light, dark } = computeColors(
      settings({ backgroundColorLight: '#f0e0d0', backgroundColorDark: '#102030' }),
    );
    expect(light.border).toBe('rgb(216, 201.6, 187.2)');
    expect(dark.border).toBe('rgb(63.8, 76.6, 89.4)');
  });

  // These two are translucent, the setting's own colour at opacity 0.1, so the screen shows
  // through when they are drawn instead of being mixed in beforehand.
  it('tint and highlight backgrounds do not depend on the backgrounds', () => {
    const a = computeColors(settings());
    const b = computeColors(
      settings({ backgroundColorLight: '#333', backgroundColorDark: '#eee' }),
    );
    for (const scheme of ['light', 'dark'] as const) {
      expect(a[scheme].highlightBackground).toBe('rgba(255, 77, 109, 0.1)');
      expect(a[scheme].tintBackground).toBe('rgba(255, 112, 150, 0.1)');
      expect(b[scheme].highlightBackground).toBe(a[scheme].highlightBackground);
      expect(b[scheme].tintBackground).toBe(a[scheme].tintBackground);
    }
  });
});

describe('resolvedPalette', () => {
  // One tint setting feeds `tint`, `button` and `active`. Without `highContrastText` the colours
  // come through unadjusted, which is why exact values can be expected.
  it('puts settings, fixed colours and derived keys together', () => {
    const { light, dark } = palette({ tintColor: '#123456', highlightColor: '#654321' });
    expect(light).toMatchObject({
      text: 'rgba(0,0,0,1)',
      textHidden: '#000',
      background: '#fff',
      tint: '#123456',
      button: '#123456',
      active: '#123456',
      highlight: '#654321',
      inactive: '#888',
      overlay: 'rgba(255, 255, 255, 0.95)',
      card: '#fff',
    });
    expect(dark).toMatchObject({
      text: 'rgba(255,255,255,1)',
      textHidden: '#444',
      background: '#000',
      tint: '#123456',
      highlight: '#654321',
      inactive: '#808080',
      overlay: 'rgba(0, 0, 0, 0.95)',
      card: '#121212',
    });
  });

  // The opacity goes into the `text` string alone; `textHidden` is a fixed colour, and a
  // half-transparent bar would let the text it covers show through.
  it('text opacity 0.5 dims the text but not the hidden-text bar', () => {
    const { light, dark } = palette({ textColorAlpha: 0.5 });
    expect(light.text).toBe('rgba(0,0,0,0.5)');
    expect(dark.text).toBe('rgba(255,255,255,0.5)');
    expect(light.textHidden).toBe('#000');
  });

  it('agrees with resolveColor for every key', () => {
    const all = settings({ cardColorLight: '#ccc' });
    const computed = computeColors(all);
    const tables = resolvedPalette(all, computed);
    for (const scheme of ['light', 'dark'] as const) {
      for (const key of Object.keys(tables[scheme]) as ThemeColorKey[]) {
        expect(resolveColor(key, scheme, all, computed)).toBe(tables[scheme][key]);
      }
      // The loop visits just the keys a table has, so a key dropped from the list behind the
      // tables would pass unnoticed without this count. Adding a key there means raising the
      // number.
      expect(Object.keys(tables[scheme])).toHaveLength(19);
    }
  });
});

describe('default greys', () => {
  // Hints, placeholders and row descriptions: faint, but read by everyone.
  it.each(['light', 'dark'] as const)(
    '%s: hints keep 3:1 on the screen, fields and cards',
    (scheme) => {
      const computed = computeColors(settings());
      const { inactive, cardInactive, background } = palette()[scheme];
      const surfaces = [
        background,
        computed[scheme].quoteBackground,
        computed[scheme].replyBackground,
      ];
      // The quote shade is the harder of the two shades, being mixed at twice the share of the
      // reply shade (0.04 against 0.02 in light, 0.2 against 0.1 in dark).
      for (const surface of surfaces) {
        expect(contrast(inactive, surface)).toBeGreaterThanOrEqual(3);
      }
      expect(contrast(cardInactive, computed[scheme].card)).toBeGreaterThanOrEqual(3);
    },
  );
});

describe('effectiveColorScheme', () => {
  // An unknown setting such as 'sepia' counts as no setting and defers to the system; an unknown
  // system value ends at light.
  it.each([
    [null, 'light', 'light'],
    [null, 'dark', 'dark'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    [null, null, 'light'],
    [null, 'unspecified', 'light'],
    [undefined, 'dark', 'dark'],
    ['sepia', 'dark', 'dark'],
  ])('setting %p, system %p → %s', (setting, system, expected) => {
    expect(effectiveColorScheme(setting, system)).toBe(expected);
  });
});

describe('stored values that the palette cannot use', () => {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    // Silences the console and counts the calls. Restoring the spy resets the count but not the
    // palette's memory of reported values.
    warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it("replaces a colour that does not parse by that key's default, warning once per value", () => {
    const stored = {
      ...defaultColorSettings,
      tintColor: 'not-a-colour',
      cardColorDark: 12,
      backgroundColorLight: ' #fafafa ',
    };
    // Two warnings, not three: the padded '#fafafa' is valid once trimmed and is stored without
    // its spaces.
    const first = sanitizeColorSettings(stored);
    expect(first).toMatchObject({
      tintColor: '#ff7096',
      cardColorDark: '#121212',
      backgroundColorLight: '#fafafa',
      highlightColor: '#ff4d6d',
    });
    expect(warn).toHaveBeenCalledTimes(2);
    // Messages come in the order the colour keys are checked, tint before the dark card, and the
    // pattern relies on it.
    expect(warn.mock.calls.map((call) => call[0]).join()).toMatch(/tintColor.*cardColorDark/);

    // The same key and value stay silent the second time. In the next call the card's 12 is
    // already known, so the new tint string alone brings the total to 3.
    sanitizeColorSettings(stored);
    expect(warn).toHaveBeenCalledTimes(2);
    sanitizeColorSettings({ ...stored, tintColor: 'still-not-a-colour' });
    expect(warn).toHaveBeenCalledTimes(3);
  });

  // Cleaning starts from the defaults and overwrites a colour only with one that parses, so wholly
  // unusable input ends as the defaults themselves.
  it('keeps the palette computable whatever the store holds', () => {
    const cleaned = sanitizeColorSettings({
      tintColor: null,
      highlightColor: undefined,
      textColorAlpha: 'x',
      backgroundColorLight: {},
      backgroundColorDark: [],
      cardColorLight: '#zzz',
      cardColorDark: '',
    });
    expect(cleaned).toEqual(defaultColorSettings);
    expect(palette(cleaned)).toEqual(palette());
  });

  // Numbers are clamped, infinities included, so 0.2 becomes 0.5 and 3 becomes 1. NaN and
  // non-numbers take the default 1; the string '0.8' is not converted.
  it.each([
    [1, 1],
    [0.75, 0.75],
    [0.5, 0.5],
    [0.2, 0.5],
    [3, 1],
    [-Infinity, 0.5],
    [Number.NaN, 1],
    ['0.8', 1],
    [null, 1],
  ])('text opacity %p → %p', (value, expected) => {
    expect(sanitizeTextAlpha(value)).toBe(expected);
  });
});

import { getContrastColor, getFirstContrastColor, isColor, mix, withOpacity } from './colors';
import { compositeOver, readableOn } from './readableText';

export type ColorScheme = 'light' | 'dark';

export type ThemeColorKey =
  | 'text'
  | 'textHidden'
  | 'background'
  | 'tint'
  | 'button'
  | 'active'
  | 'highlight'
  | 'highlightBackground'
  | 'tintBackground'
  | 'border'
  | 'replyBackground'
  | 'quoteBackground'
  | 'quoteReference'
  | 'inactive'
  | 'overlay'
  | 'card'
  | 'cardText'
  | 'cardActive'
  | 'cardInactive';

/** The colour settings the palette is derived from. */
export interface ColorSettings {
  tintColor: string;
  highlightColor: string;
  textColorAlpha: number;
  backgroundColorLight: string;
  backgroundColorDark: string;
  cardColorLight: string;
  cardColorDark: string;
}

/** What the theme context carries: the colour settings without the card colours. */
export type ThemeSettings = Omit<ColorSettings, 'cardColorLight' | 'cardColorDark'> & {
  /** Text colours of the palette are made readable against what they are drawn on. */
  highContrastText?: boolean;
};

export type ComputedColorKey =
  | 'highlightBackground'
  | 'tintBackground'
  | 'border'
  | 'replyBackground'
  | 'quoteBackground'
  | 'quoteReference'
  | 'card'
  | 'cardText'
  | 'cardActive'
  | 'cardInactive';

export type ComputedColors = Record<ComputedColorKey, string>;
export type ComputedColorTables = Record<ColorScheme, ComputedColors>;
export type Palette = Record<ThemeColorKey, string>;

/** Defaults of the stored colour settings. */
export const defaultColorSettings: Readonly<ColorSettings> = {
  tintColor: '#ff7096',
  highlightColor: '#ff4d6d',
  textColorAlpha: 1,
  backgroundColorLight: '#fff',
  backgroundColorDark: '#000',
  cardColorLight: '#fff',
  cardColorDark: '#121212',
};

/** Colours that no setting changes. */
export const fixedColors: Record<
  ColorScheme,
  Readonly<Pick<Palette, 'textHidden' | 'inactive' | 'overlay'>>
> = {
  // Hints and placeholders are read: their greys keep 3:1 on the input fields' shade.
  light: { textHidden: '#000', inactive: '#888', overlay: 'rgba(255, 255, 255, 0.95)' },
  // A white bar would glare on the dark screen; the dark scheme's grey covers as well.
  dark: { textHidden: '#444', inactive: '#808080', overlay: 'rgba(0, 0, 0, 0.95)' },
};

// Background shades: mixed with black in the light scheme and with white in the dark one.
const shades = {
  light: {
    with: 'black',
    border: 0.1,
    replyBackground: 0.02,
    quoteBackground: 0.04,
    quoteReference: 0.1,
  },
  dark: {
    with: 'white',
    border: 0.2,
    replyBackground: 0.1,
    quoteBackground: 0.2,
    // A chip a shade above the screen, as in the light scheme: its grey text stays readable
    // (a near-white chip would put grey on light grey).
    quoteReference: 0.15,
  },
} as const;

function computeScheme(
  settings: Omit<ColorSettings, 'textColorAlpha'>,
  scheme: ColorScheme,
): ComputedColors {
  const background =
    scheme === 'light' ? settings.backgroundColorLight : settings.backgroundColorDark;
  const card = scheme === 'light' ? settings.cardColorLight : settings.cardColorDark;
  const shade = shades[scheme];
  return {
    highlightBackground: withOpacity(settings.highlightColor, 0.1),
    tintBackground: withOpacity(settings.tintColor, 0.1),
    border: mix(background, shade.with, shade.border),
    replyBackground: mix(background, shade.with, shade.replyBackground),
    quoteBackground: mix(background, shade.with, shade.quoteBackground),
    quoteReference: mix(background, shade.with, shade.quoteReference),
    card,
    cardText: getContrastColor(['#e5e5e7', '#1c1c1e'], card),
    cardActive: getFirstContrastColor([settings.tintColor, '#fff', '#000'], card, 2),
    cardInactive: getContrastColor([fixedColors.light.inactive, fixedColors.dark.inactive], card),
  };
}

/** The ten derived keys of both schemes. Expects valid colours (see `sanitizeColorSettings`). */
export function computeColors(
  settings: Omit<ColorSettings, 'textColorAlpha'>,
): ComputedColorTables {
  return { light: computeScheme(settings, 'light'), dark: computeScheme(settings, 'dark') };
}

/** One key of the resolved palette; cheap enough to run on every themed draw. */
export function resolveColor(
  key: ThemeColorKey,
  scheme: ColorScheme,
  theme: ThemeSettings,
  computed: ComputedColorTables,
): string {
  const color = paletteColor(key, scheme, theme, computed);
  if (!theme.highContrastText) return color;
  const surfaces = textSurfaces[key];
  if (surfaces === undefined) return color;
  // Keys drawn as text somewhere are made readable on every surface they meet, so no screen has
  // to know which of them it draws as text. Fills and icons in these colours darken or lighten
  // with them: white on the darkened tint reads too.
  const background = paletteColor('background', scheme, theme, computed);
  return surfaces.reduce(
    (text, surface) => readableOn(text, compositeOver(computed[scheme][surface], background)),
    color,
  );
}

// The surfaces each text key is drawn on, past the screen itself: a selected row's tint wash,
// the input fields' and quotes' shade (the one furthest from the screen's colour).
const shaded: ComputedColorKey = 'quoteBackground';
const textSurfaces: Partial<Record<ThemeColorKey, readonly ComputedColorKey[]>> = {
  text: [shaded, 'tintBackground'],
  button: ['tintBackground', shaded],
  tint: ['tintBackground', shaded],
  active: ['tintBackground', shaded],
  highlight: ['highlightBackground', shaded],
  inactive: [shaded],
  cardText: ['card'],
  cardActive: ['card'],
  cardInactive: ['card'],
};

/**
 * `color` as text drawn on the palette colour `on`: with high-contrast text it is made readable
 * against that surface (a translucent surface counts as laid over the screen's background).
 */
export function textColorOn(
  color: string,
  on: ThemeColorKey,
  scheme: ColorScheme,
  theme: ThemeSettings,
  computed: ComputedColorTables,
): string {
  if (!theme.highContrastText) return color;
  const background = paletteColor('background', scheme, theme, computed);
  // The surface as drawn: a tint fill is itself darkened or lightened for readable tint text.
  const surface = on === 'background' ? background : resolveColor(on, scheme, theme, computed);
  return readableOn(color, compositeOver(surface, background));
}

function paletteColor(
  key: ThemeColorKey,
  scheme: ColorScheme,
  theme: ThemeSettings,
  computed: ComputedColorTables,
): string {
  switch (key) {
    case 'tint':
    case 'button':
    case 'active':
      return theme.tintColor;
    case 'highlight':
      return theme.highlightColor;
    case 'background':
      return scheme === 'light' ? theme.backgroundColorLight : theme.backgroundColorDark;
    case 'text':
      return scheme === 'light'
        ? 'rgba(0,0,0,' + theme.textColorAlpha + ')'
        : 'rgba(255,255,255,' + theme.textColorAlpha + ')';
    case 'textHidden':
    case 'inactive':
    case 'overlay':
      return fixedColors[scheme][key];
    default:
      return computed[scheme][key];
  }
}

const themeColorKeys: readonly ThemeColorKey[] = [
  'text',
  'textHidden',
  'background',
  'tint',
  'button',
  'active',
  'highlight',
  'highlightBackground',
  'tintBackground',
  'border',
  'replyBackground',
  'quoteBackground',
  'quoteReference',
  'inactive',
  'overlay',
  'card',
  'cardText',
  'cardActive',
  'cardInactive',
];

/** The full colour table of each scheme. */
export function resolvedPalette(
  theme: ThemeSettings,
  computed: ComputedColorTables,
): Record<ColorScheme, Palette> {
  const table = (scheme: ColorScheme) =>
    Object.fromEntries(
      themeColorKeys.map((key) => [key, resolveColor(key, scheme, theme, computed)]),
    ) as Palette;
  return { light: table('light'), dark: table('dark') };
}

/** The stored setting when it names a scheme, else the system's; light when neither does. */
export function effectiveColorScheme(setting: unknown, system: unknown): ColorScheme {
  if (setting === 'light' || setting === 'dark') return setting;
  if (system === 'light' || system === 'dark') return system;
  return 'light';
}

const warned = new Set<string>();

function warnOnce(key: string, value: unknown, fallback: unknown) {
  const id = `${key}\u0000${typeof value}\u0000${String(value)}`;
  if (warned.has(id)) return;
  warned.add(id);
  console.warn(`theme setting "${key}" has an unusable value`, value, '- using', fallback);
}

const colorKeys = [
  'tintColor',
  'highlightColor',
  'backgroundColorLight',
  'backgroundColorDark',
  'cardColorLight',
  'cardColorDark',
] as const;

/** Text opacity kept within 0.5..1; 1 when it is not a number at all. */
export function sanitizeTextAlpha(value: unknown): number {
  if (typeof value !== 'number' || Number.isNaN(value)) {
    warnOnce('textColorAlpha', value, defaultColorSettings.textColorAlpha);
    return defaultColorSettings.textColorAlpha;
  }
  const clamped = Math.min(1, Math.max(0.5, value));
  if (clamped !== value) warnOnce('textColorAlpha', value, clamped);
  return clamped;
}

/**
 * Stored values as the palette can use them: a colour that does not parse becomes that key's
 * default (a restored backup may carry anything). Each bad value is logged once.
 */
export function sanitizeColorSettings(stored: {
  [K in keyof ColorSettings]: unknown;
}): ColorSettings {
  const result = {
    ...defaultColorSettings,
    textColorAlpha: sanitizeTextAlpha(stored.textColorAlpha),
  };
  for (const key of colorKeys) {
    const value = stored[key];
    if (isColor(value)) result[key] = value.trim();
    else warnOnce(key, value, defaultColorSettings[key]);
  }
  return result;
}

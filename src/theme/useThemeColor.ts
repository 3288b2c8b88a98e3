import { useContext } from 'react';

import { ColorSchemeContext, ComputedColorContext, ThemeContext } from './contexts';
import { resolveColor, textColorOn, type ColorScheme, type ThemeColorKey } from './palette';

export interface ColorOverride {
  light?: string;
  dark?: string;
}

/** The scheme in force. */
export function useColorScheme(): ColorScheme {
  return useContext(ColorSchemeContext);
}

/** The override for the scheme in force when one is given, else the palette's colour. */
export function useThemeColor(override: ColorOverride, key: ThemeColorKey): string {
  const scheme = useContext(ColorSchemeContext);
  const theme = useContext(ThemeContext);
  const computed = useContext(ComputedColorContext);
  const own = override[scheme];
  return own ? own : resolveColor(key, scheme, theme, computed);
}

/**
 * A colour used for text on the palette surface `on` (the screen's background unless told):
 * the override or palette colour, made readable there when high-contrast text is on. Fills,
 * borders and icons keep `useThemeColor`.
 */
export function useTextColor(
  override: ColorOverride,
  key: ThemeColorKey,
  on: ThemeColorKey = 'background',
): string {
  const scheme = useContext(ColorSchemeContext);
  const theme = useContext(ThemeContext);
  const computed = useContext(ComputedColorContext);
  const own = override[scheme];
  const color = own ? own : resolveColor(key, scheme, theme, computed);
  return textColorOn(color, on, scheme, theme, computed);
}

const white = { light: '#fff', dark: '#fff' };

/** White for a label drawn on the palette fill `on`, turned dark when it would not read there. */
export function useLabelOn(on: ThemeColorKey): string {
  return useTextColor(white, 'text', on);
}

import { useContext } from 'react';

import { ColorSchemeContext, ComputedColorContext, ThemeContext } from './contexts';
import { resolveColor, type ColorScheme, type ThemeColorKey } from './palette';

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

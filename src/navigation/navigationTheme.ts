import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { ColorScheme } from '../theme';

/** The navigation library's theme for the scheme, with bars in `card` and their text in `cardText`. */
export function navigationTheme(scheme: ColorScheme, card: string, cardText: string): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return { ...base, colors: { ...base.colors, card, text: cardText } };
}

import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';

import type { ColorScheme } from '../theme';

/**
 * The navigation library's theme for the scheme, with bars in `card` and their text in
 * `cardText`, and screens that paint no background of their own on the palette's.
 */
export function navigationTheme(
  scheme: ColorScheme,
  card: string,
  cardText: string,
  background: string,
): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return { ...base, colors: { ...base.colors, card, text: cardText, background } };
}

/*
 * Turns the stored colour settings and the system's colour scheme into three context values. Raw
 * settings are cleaned first, and both the theme object and the computed colours are built from
 * the cleaned fields, so readers below do not get the raw colours from here. Each step is
 * memoised, which keeps a context value identical while its own inputs stay the same.
 */
import { useAtomValue } from 'jotai';
import { useMemo, type ReactNode } from 'react';
import { useColorScheme as useSystemColorScheme } from 'react-native';

import {
  backgroundColorDarkAtom,
  backgroundColorLightAtom,
  cardColorDarkAtom,
  cardColorLightAtom,
  colorSchemeAtom,
  highContrastTextAtom,
  highlightColorAtom,
  textColorAlphaAtom,
  tintColorAtom,
} from '../state/atoms';
import { ColorSchemeContext, ComputedColorContext, ThemeContext } from './contexts';
import {
  computeColors,
  effectiveColorScheme,
  sanitizeColorSettings,
  type ThemeSettings,
} from './palette';

/** The scheme in force, the colour settings and the colours derived from them. */
export function ThemeProvider({ children }: { children: ReactNode }) {
  // This hook renders the provider again when the system switches between light and dark, so
  // `scheme` follows without a change to any cell.
  const system = useSystemColorScheme();
  const setting = useAtomValue(colorSchemeAtom);
  const scheme = effectiveColorScheme(setting, system);

  const tintColor = useAtomValue(tintColorAtom);
  const highlightColor = useAtomValue(highlightColorAtom);
  const textColorAlpha = useAtomValue(textColorAlphaAtom);
  const backgroundColorLight = useAtomValue(backgroundColorLightAtom);
  const backgroundColorDark = useAtomValue(backgroundColorDarkAtom);
  const cardColorLight = useAtomValue(cardColorLightAtom);
  const cardColorDark = useAtomValue(cardColorDarkAtom);
  // Anything but exactly true counts as off, so a null or a text such as "true" gives false.
  const highContrastText = useAtomValue(highContrastTextAtom) === true;

  // Runs again when any raw value changes and may then return a new object, which is why the memos
  // below depend on its fields and not on `settings` itself.
  const settings = useMemo(
    () =>
      sanitizeColorSettings({
        tintColor,
        highlightColor,
        textColorAlpha,
        backgroundColorLight,
        backgroundColorDark,
        cardColorLight,
        cardColorDark,
      }),
    [
      tintColor,
      highlightColor,
      textColorAlpha,
      backgroundColorLight,
      backgroundColorDark,
      cardColorLight,
      cardColorDark,
    ],
  );

  // Keyed on the cleaned values, so a change that cleans to the same colour redraws nothing.
  const theme = useMemo<ThemeSettings>(
    () => ({
      tintColor: settings.tintColor,
      highlightColor: settings.highlightColor,
      backgroundColorLight: settings.backgroundColorLight,
      backgroundColorDark: settings.backgroundColorDark,
      textColorAlpha: settings.textColorAlpha,
      highContrastText,
    }),
    [
      highContrastText,
      settings.tintColor,
      settings.highlightColor,
      settings.backgroundColorLight,
      settings.backgroundColorDark,
      settings.textColorAlpha,
    ],
  );
  // The card colours are used here but are not part of `theme`, so changing one rebuilds only
  // this. The text alpha and the high-contrast switch work the other way round: they rebuild
  // `theme` and leave these colours alone.
  const computed = useMemo(
    () =>
      computeColors({
        tintColor: settings.tintColor,
        highlightColor: settings.highlightColor,
        backgroundColorLight: settings.backgroundColorLight,
        backgroundColorDark: settings.backgroundColorDark,
        cardColorLight: settings.cardColorLight,
        cardColorDark: settings.cardColorDark,
      }),
    [
      settings.tintColor,
      settings.highlightColor,
      settings.backgroundColorLight,
      settings.backgroundColorDark,
      settings.cardColorLight,
      settings.cardColorDark,
    ],
  );

  // With separate contexts, a system switch from light to dark can change only the outermost
  // value; `theme` and `computed` keep their identity, and components reading just those are not
  // redrawn.
  return (
    <ColorSchemeContext.Provider value={scheme}>
      <ThemeContext.Provider value={theme}>
        <ComputedColorContext.Provider value={computed}>{children}</ComputedColorContext.Provider>
      </ThemeContext.Provider>
    </ColorSchemeContext.Provider>
  );
}

import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSerif_400Regular } from '@expo-google-fonts/noto-serif/400Regular';
import { SpaceMono_400Regular } from '@expo-google-fonts/space-mono/400Regular';
import { Platform } from 'react-native';

import type { FontFile } from '../platform/fontFiles';
import { afterFirstContent } from '../state/firstContent';
import { appFonts } from './appFonts';
import { iconFamilies } from './glyphs';

// Per-face modules: each package's index would bundle all its weights.

const fontOf = ({ family, font }: { family: string; font: number }) => ({ [family]: font });

/** The icon fonts, by the family name their glyphs ask for. */
export const iconFontAssets: Readonly<Record<string, number>> = Object.assign(
  {},
  ...Object.values(iconFamilies).map(fontOf),
);

/** The text faces shipped with the app, by the family name the font setting stores. */
export const textFontAssets: Readonly<Record<string, number>> = {
  'space-mono': SpaceMono_400Regular,
  'noto-sans': NotoSans_400Regular,
  'noto-serif': NotoSerif_400Regular,
};

/** The shipped face of a family name, if it is one of them. */
export function textFontSource(family: string): number | undefined {
  return Object.hasOwn(textFontAssets, family) ? textFontAssets[family] : undefined;
}

/**
 * What the first screen waits for. On the web nothing: an icon loads its own family when it is
 * first drawn, and a text face is loaded once the user picks it, so no download holds up the
 * screen. Natively the fonts come from the package itself in no time, and waiting for them keeps
 * glyphs from popping in and text from changing face: the icon fonts, and the shipped face the
 * user chose (`family`, as stored), only that one.
 */
export function startupFontAssets(
  os: string,
  family: string | null = null,
): Readonly<Record<string, FontFile>> {
  if (os === 'web') return {};
  const chosen = family === null ? undefined : textFontSource(family);
  return chosen === undefined || family === null
    ? iconFontAssets
    : { ...iconFontAssets, [family]: chosen };
}

/**
 * Icon fonts of later screens, loaded once the first one is up. Left to the icons themselves,
 * a font arrives in the middle of a long list's drawing (the gif mark of a thread's first
 * picture) and its restyle of the whole page is one long task.
 */
const laterFontAssets = {
  ...fontOf(iconFamilies.MaterialIcons),
  ...fontOf(iconFamilies.Ionicons),
};

const idleWait = 2000;
/** When the first screen has not said it is drawn by then, the fonts load anyway. */
const firstContentWait = 3000;

/**
 * Loads the later icon fonts when the page is next idle after the first screen's content is
 * drawn (idle while the first page is on its way would put them before it on the wire);
 * returns the cancel of the wait.
 */
export function loadLaterFonts(): () => void {
  // Natively the start-up already loaded them.
  if (Platform.OS !== 'web') return () => undefined;
  const load = () => void appFonts.loadAll(laterFontAssets);
  let cancelIdle = () => {};
  const cancelWait = afterFirstContent(() => {
    if (typeof requestIdleCallback === 'function') {
      const handle = requestIdleCallback(load, { timeout: idleWait });
      cancelIdle = () => cancelIdleCallback(handle);
    } else {
      const timer = setTimeout(load, 0);
      cancelIdle = () => clearTimeout(timer);
    }
  }, firstContentWait);
  return () => {
    cancelWait();
    cancelIdle();
  };
}

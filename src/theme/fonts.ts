import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import { NotoSans_400Regular } from '@expo-google-fonts/noto-sans/400Regular';
import { NotoSerif_400Regular } from '@expo-google-fonts/noto-serif/400Regular';
import { SpaceMono_400Regular } from '@expo-google-fonts/space-mono/400Regular';
import * as Font from 'expo-font';

import { zolIconsFont } from './icons';

// Per-face modules: each package's index would bundle all its weights.

/** Every font the app loads before its first screen, by the family name text asks for. */
export const fontAssets = {
  FontAwesome: FontAwesome.font.FontAwesome,
  ZolIcons: zolIconsFont,
  'space-mono': SpaceMono_400Regular,
  'noto-sans': NotoSans_400Regular,
  'noto-serif': NotoSerif_400Regular,
} as const;

/**
 * Icon fonts of later screens, loaded once the first one is up. Left to the icons themselves,
 * a font arrives in the middle of a long list's drawing (the gif mark of a thread's first
 * picture) and its restyle of the whole page is one long task.
 */
export const laterFontAssets = {
  ...MaterialIcons.font,
  ...Ionicons.font,
  ...Octicons.font,
};

const idleWait = 2000;

/** Loads the later icon fonts when the page is next idle; returns the cancel of the wait. */
export function loadLaterFonts(): () => void {
  const load = () => {
    Font.loadAsync(laterFontAssets).catch(() => undefined);
  };
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(load, { timeout: idleWait });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(load, 0);
  return () => clearTimeout(timer);
}

import * as Font from 'expo-font';
import { useEffect, useSyncExternalStore } from 'react';
import { Platform } from 'react-native';

import { onReconnect } from '../platform/networkState';
import { createFontLoader } from './fontLoader';

/**
 * Every font the app loads goes through here. On the web expo-font counts a family as loaded
 * once its @font-face rule is in the page, even while the file is on its way or after it failed
 * (the glyphs then draw as crossed boxes), so the web trusts only what this loader saw finish;
 * natively the platform's own answer holds.
 */
export const appFonts = createFontLoader<Font.FontSource>({
  load: (family, source) => Font.loadAsync({ [family]: source }),
  // Removes the failed rule: the browser never fetches a face again once it has failed.
  discard: (family) => Font.unloadAsync(family),
  onReconnect,
  warn: (message, family, error) => console.warn(message, family, error),
  alreadyLoaded: Platform.OS === 'web' ? undefined : (family) => Font.isLoaded(family),
});

/**
 * Whether `family` is drawn in its own font yet; asks for it when not (no `source`: a family
 * not shipped with the app, never loaded here).
 */
export function useFontLoaded(family: string | null, source: Font.FontSource | undefined): boolean {
  const known = family !== null && source !== undefined;
  const loaded = useSyncExternalStore(
    appFonts.subscribe,
    () => known && appFonts.isLoaded(family),
    () => false,
  );
  useEffect(() => {
    if (known && !loaded) void appFonts.load(family, source);
  }, [known, loaded, family, source]);
  return loaded;
}

import { useEffect, useSyncExternalStore } from 'react';

import { hasFontFamily, loadFontFile, type FontFile } from '../platform/fontFiles';
import { onReconnect } from '../platform/networkState';
import { createFontLoader } from './fontLoader';

/** Every font the app loads goes through here, so that a failed one is tried again. */
export const appFonts = createFontLoader<FontFile>({
  load: loadFontFile,
  onReconnect,
  warn: (message, family, error) => console.warn(message, family, error),
  alreadyLoaded: hasFontFamily,
});

/**
 * Whether `family` is drawn in its own font yet; asks for it when not (no `file`: a family not
 * shipped with the app, never loaded here).
 */
export function useFontLoaded(family: string | null, file: FontFile | undefined): boolean {
  const known = family !== null && file !== undefined;
  const loaded = useSyncExternalStore(
    appFonts.subscribe,
    () => known && appFonts.isLoaded(family),
    () => false,
  );
  useEffect(() => {
    if (known && !loaded) void appFonts.load(family, file);
  }, [known, loaded, family, file]);
  return loaded;
}

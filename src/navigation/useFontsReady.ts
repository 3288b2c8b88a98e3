import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { kvStore } from '../platform/kvStore';
import { fontFamilyAtom } from '../state/atoms';
import { appFonts, startupFontAssets } from '../theme';

const nothingToWaitFor = Object.keys(startupFontAssets(Platform.OS)).length === 0;

/** The text face the user chose, as stored; null for the system font or when unreadable. */
async function storedFontFamily(): Promise<string | null> {
  try {
    const stored: unknown = JSON.parse(
      (await kvStore.getItem(fontFamilyAtom.storage.key)) ?? 'null',
    );
    return typeof stored === 'string' ? stored : null;
  } catch {
    return null;
  }
}

/** False until the start-up fonts have loaded or failed; the splash screen stays up until then. */
export function useFontsReady(): boolean {
  const [ready, setReady] = useState(nothingToWaitFor);
  useEffect(() => {
    if (nothingToWaitFor) return;
    let cancelled = false;
    // No splash screen to hold (web, or already hidden): nothing to wait behind.
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
    // A font that fails is logged and tried again later; the app starts all the same.
    const gate = storedFontFamily().then((family) => startupFontAssets(Platform.OS, family));
    void gate
      .then((fonts) => appFonts.loadAll(fonts))
      .then(() => {
        if (cancelled) return;
        setReady(true);
        // Already gone or never shown: the app is drawn either way.
        SplashScreen.hideAsync().catch(() => undefined);
      });
    return () => {
      cancelled = true;
    };
  }, []);
  return ready;
}

import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

import { appFonts, startupFontAssets } from '../theme';

const gate = startupFontAssets(Platform.OS);
const nothingToWaitFor = Object.keys(gate).length === 0;

/** False until the start-up fonts have loaded or failed; the splash screen stays up until then. */
export function useFontsReady(): boolean {
  const [ready, setReady] = useState(nothingToWaitFor);
  useEffect(() => {
    if (nothingToWaitFor) return;
    let cancelled = false;
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
    // A font that fails is logged and tried again later; the app starts all the same.
    void appFonts.loadAll(gate).then(() => {
      if (cancelled) return;
      setReady(true);
      SplashScreen.hideAsync().catch(() => undefined);
    });
    return () => {
      cancelled = true;
    };
  }, []);
  return ready;
}

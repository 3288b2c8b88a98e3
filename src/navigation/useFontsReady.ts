import * as Font from 'expo-font';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useState } from 'react';

import { fontAssets } from '../theme';

/** False until the fonts have loaded or failed; the splash screen stays up until then. */
export function useFontsReady(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let cancelled = false;
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
    Font.loadAsync(fontAssets)
      .catch((error: unknown) => console.warn('fonts failed to load', error))
      .finally(() => {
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

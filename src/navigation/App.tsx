import { QueryClientProvider } from '@tanstack/react-query';
import { StatusBar } from 'expo-status-bar';
import { Provider as StoreProvider, useAtomValue } from 'jotai';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { GestureRoot } from '../platform/gestureRoot';
import { registerServiceWorker } from '../platform/serviceWorker';
import { afterFirstContent } from '../state/firstContent';
import { followConnection, setOfflineLimit } from '../state/queries/offlineCache';
import { offlineCacheLimitAtom } from '../state/atoms';
import { queryClient } from '../state/queries/queryClient';
import { appStore } from '../state/store';
import { LayoutConfigProvider, ThemeProvider, useColorScheme, useStatusBarStyle } from '../theme';
import { loadLaterFonts } from '../theme/fonts';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { preloadModalWhenIdle } from '../components/lazyModal';
import { LoadingsProvider } from '../components/LoadingsContext';
import { OfflineFrame } from '../components/OfflineBar';
import { ToastHost } from '../components/ToastHost';
import { Navigation } from './Navigation';
import { useFontsReady } from './useFontsReady';

/** When the first screen has not said it is drawn by then, the worker starts anyway. */
const serviceWorkerWait = 3000;
// Before the first query runs: offline it must fail at once, not wait for retries.
followConnection();

/** Holds the offline cache to the user's cap, once the stored cap is read. */
function useOfflineLimit() {
  const limit = useAtomValue(offlineCacheLimitAtom);
  useEffect(() => {
    if (limit === null) return;
    setOfflineLimit(limit).catch((error: unknown) => {
      // The cache stays as it was; the next answer stored trims it again.
      console.warn('offline cache not trimmed', error);
    });
  }, [limit]);
}

function Root() {
  useOfflineLimit();
  const scheme = useColorScheme();
  const statusBarStyle = useStatusBarStyle();
  // Not part of the start-up gate: the first screen never waits for these.
  useEffect(() => loadLaterFonts(), []);
  useEffect(() => preloadModalWhenIdle(), []);
  // Its downloads of the whole build must not compete with the first screen's.
  useEffect(() => afterFirstContent(registerServiceWorker, serviceWorkerWait), []);
  return (
    <SafeAreaProvider>
      <OfflineFrame>
        <Navigation colorScheme={scheme} />
      </OfflineFrame>
      <StatusBar style={statusBarStyle} />
      <ToastHost />
    </SafeAreaProvider>
  );
}

export default function App() {
  const fontsReady = useFontsReady();
  // The splash screen stays up until the fonts are in.
  if (!fontsReady) return null;
  return (
    <GestureRoot style={{ flex: 1 }}>
      {/* Outside the providers: a crash in one of them is held here too. */}
      <ErrorBoundary where="app">
        <StoreProvider store={appStore}>
          <QueryClientProvider client={queryClient}>
            <ThemeProvider>
              <LayoutConfigProvider>
                <LoadingsProvider>
                  <Root />
                </LoadingsProvider>
              </LayoutConfigProvider>
            </ThemeProvider>
          </QueryClientProvider>
        </StoreProvider>
      </ErrorBoundary>
    </GestureRoot>
  );
}

/*
 * Mounts the navigation container with its theme and its link handling, and the root stack inside
 * it. The two watchers sit beside the stack rather than in a screen, so they stay mounted while
 * screens come and go.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useMemo } from 'react';

import { dismissAppShell } from '../platform/appShell';
import { installBackLayers } from '../platform/backLayers';
import { UpdateWatcher } from '../screens/AboutScreen/UpdateWatcher';

import { useThemeColor, type ColorScheme } from '../theme';
import { FavoritesWatcher } from './FavoritesWatcher';
import { createLinking } from './linking';
import { navigationRef } from './navigationRef';
import { navigationTheme } from './navigationTheme';
import { RootNavigator } from './RootNavigator';

/**
 * Made once at load, so the container receives the same object on every render.
 */
const linking = createLinking();
// Before linking first writes the history, so that what it writes keeps the layers' marks.
installBackLayers();

export function Navigation({ colorScheme }: { colorScheme: ColorScheme }) {
  const card = useThemeColor({}, 'card');
  const cardText = useThemeColor({}, 'cardText');
  const background = useThemeColor({}, 'background');
  // The theme object changes only with the scheme or one of the colours; a new one on each render
  // would redraw everything that reads the theme.
  const theme = useMemo(
    () => navigationTheme(colorScheme, card, cardText, background),
    [colorScheme, card, cardText, background],
  );
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      onReady={dismissAppShell}
    >
      <RootNavigator />
      <FavoritesWatcher />
      <UpdateWatcher />
    </NavigationContainer>
  );
}

import { useIsFocused } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { usePaneLayout } from '../layout/paneContext';
import { settingsMaxWidth } from '../layout/wideLayout';
import { useShownBeside } from './listPane';

interface LayoutProps {
  route: { name: string; key: string };
  children: ReactElement;
}

/**
 * Around every screen: the page's main landmark (the screens beneath are hidden from assistive
 * technology by the navigators), and a crash held to this screen.
 */
export function screenFrame({ route, children }: LayoutProps) {
  return (
    <View role="main" style={styles.fill}>
      <ErrorBoundary where={route.name}>{children}</ErrorBoundary>
    </View>
  );
}

/** A settings screen: in a wide window, a readable column down its middle. */
export function settingsFrame({ route, children }: LayoutProps) {
  return screenFrame({ route, children: <SettingsColumn>{children}</SettingsColumn> });
}

function SettingsColumn({ children }: { children: ReactElement }) {
  const { wide } = usePaneLayout();
  // Wrapped either way: a turn of the device keeps the screen mounted.
  return <View style={wide ? styles.column : styles.fill}>{children}</View>;
}

/**
 * Around a route that holds a navigator; its own screens carry the landmark. One that a link
 * put under another screen waits until it is first shown: a link into a thread does not load
 * the timeline behind it, nor lay it out while it is hidden.
 */
export function navigatorFrame({ route, children }: LayoutProps) {
  return (
    <ErrorBoundary where={route.name}>
      <OnceShown routeKey={route.key}>{children}</OnceShown>
    </ErrorBoundary>
  );
}

function OnceShown({ routeKey, children }: { routeKey: string; children: ReactElement }) {
  // Beside a thread in a wide window the tabs are on screen, though not focused.
  const isFocused = useIsFocused();
  const beside = useShownBeside(routeKey);
  const focused = isFocused || beside;
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused ? children : null;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, width: '100%', maxWidth: settingsMaxWidth, alignSelf: 'center' },
});

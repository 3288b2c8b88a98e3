import { useIsFocused } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorBoundary } from '../components/ErrorBoundary';

interface LayoutProps {
  route: { name: string };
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

/**
 * Around a route that holds a navigator; its own screens carry the landmark. One that a link
 * put under another screen waits until it is first shown: a link into a thread does not load
 * the timeline behind it, nor lay it out while it is hidden.
 */
export function navigatorFrame({ route, children }: LayoutProps) {
  return (
    <ErrorBoundary where={route.name}>
      <OnceShown>{children}</OnceShown>
    </ErrorBoundary>
  );
}

function OnceShown({ children }: { children: ReactElement }) {
  const focused = useIsFocused();
  const [shown, setShown] = useState(focused);
  if (focused && !shown) setShown(true);
  return shown || focused ? children : null;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

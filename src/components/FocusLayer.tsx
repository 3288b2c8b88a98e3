import { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useFocusLayer } from './useFocusLayer';

export interface FocusLayerProps {
  /** Open: the layer holds the keyboard's focus. */
  active: boolean;
  /** What Escape does while this layer is on top; left out where the layer handles it itself. */
  onEscape?: () => void;
  /** A layer that stays on the page when closed (a drawer slid away) leaves the tab order then. */
  inertWhenClosed?: boolean;
  testID?: string;
  children: ReactNode;
}

/**
 * The keyboard's bounds of a drawer, sheet, dialog or full-screen route. It draws nothing of its
 * own: on the web its element takes no box, so the layout is its children's.
 */
export function FocusLayer({
  active,
  onEscape,
  inertWhenClosed = false,
  testID,
  children,
}: FocusLayerProps) {
  const root = useRef<View>(null);
  useFocusLayer(root, active, onEscape);
  useEffect(() => {
    if (Platform.OS !== 'web' || !inertWhenClosed) return;
    const element: unknown = root.current;
    if (element instanceof HTMLElement) element.inert = !active;
  }, [active, inertWhenClosed]);
  if (Platform.OS !== 'web') return children;
  return (
    <View ref={root} testID={testID} style={styles.contents}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ contents: { display: 'contents' } });

import type { ReactElement } from 'react';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

/** A phone drawing edge to edge: the status bar above, the 3-button navigation bar below. */
export const edgeToEdgeInsets: EdgeInsets = { top: 24, bottom: 48, left: 0, right: 0 };

/** The element on a screen with these safe-area insets. */
export function withInsets(ui: ReactElement, insets: EdgeInsets = edgeToEdgeInsets) {
  return <SafeAreaInsetsContext.Provider value={insets}>{ui}</SafeAreaInsetsContext.Provider>;
}

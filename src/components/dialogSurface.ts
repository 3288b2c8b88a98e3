import type { ViewStyle } from 'react-native';

import { useColorScheme, useThemeColor } from '../theme';

/**
 * The panel colours of dialogs and sheets. In the dark scheme a panel in the screen's own black
 * would melt into the dimmed screen: it takes the card colour and an edge.
 */
export function useDialogSurface(): ViewStyle {
  const dark = useColorScheme() === 'dark';
  const backgroundColor = useThemeColor({}, dark ? 'card' : 'background');
  const borderColor = useThemeColor({}, 'border');
  return dark ? { backgroundColor, borderColor, borderWidth: 1 } : { backgroundColor };
}

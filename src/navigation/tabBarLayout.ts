import type { TextStyle, ViewStyle } from 'react-native';

/** Bottom tab bar sizes as multiples of the base font size, plus the bottom safe-area inset. */
export function tabBarLayout(size: number, bottomInset: number, showLabel: boolean) {
  const barStyle: ViewStyle = {
    height: (showLabel ? 3.8 : 3.5) * size + bottomInset,
    paddingTop: showLabel ? 0.62 * size : 0,
    paddingBottom: bottomInset,
    borderTopWidth: 0,
  };
  const labelStyle: TextStyle = {
    fontSize: 0.7 * size,
    fontWeight: 'bold',
    lineHeight: 1.33 * size,
    marginBottom: 0.4 * size,
  };
  // The icon's own height (1.4 × size) instead of the library's taller fixed box, which would
  // squeeze the label out of the bar.
  const iconStyle: ViewStyle = { margin: 0, padding: 0, height: 1.4 * size };
  return { barStyle, labelStyle, iconStyle };
}

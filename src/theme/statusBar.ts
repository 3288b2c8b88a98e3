import { useContext, useMemo } from 'react';

import { luminance } from './colors';
import { ColorSchemeContext, ComputedColorContext } from './contexts';

export type StatusBarStyle = 'dark' | 'light';

/** Dark status bar content over a light navigation bar. */
export function statusBarStyleFor(cardColor: string): StatusBarStyle {
  return luminance(cardColor) > 0.5 ? 'dark' : 'light';
}

/** The status bar's content colour for the navigation bar colour of the scheme in force. */
export function useStatusBarStyle(): StatusBarStyle {
  const scheme = useContext(ColorSchemeContext);
  const card = useContext(ComputedColorContext)[scheme].card;
  // Worked out while drawing, so even the first frame has the right style.
  return useMemo(() => statusBarStyleFor(card), [card]);
}

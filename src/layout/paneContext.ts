import { useAtomValue } from 'jotai';
import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import { responsiveWidthAtom } from '../state/transient';
import { paneLayout, type PaneLayout } from './wideLayout';

/** The width of the pane a screen is drawn in, in a wide window; null in a narrow one. */
export const PaneWidthContext = createContext<number | null>(null);

/** The thread the right pane shows, which the lists mark; null when none. */
export const OpenThreadContext = createContext<number | null>(null);

/** The width cards are drawn at: their pane's when the window is wide, else the timeline's. */
export function useContentWidth(): number {
  const pane = useContext(PaneWidthContext);
  const shared = useAtomValue(responsiveWidthAtom);
  return pane ?? shared;
}

export function usePaneLayout(): PaneLayout {
  return paneLayout(useWindowDimensions().width);
}

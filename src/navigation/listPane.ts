import { useNavigationState } from '@react-navigation/native';
import { createContext, useContext } from 'react';

/** Within the left pane of a wide window: the key of the tabs' route drawn there. */
export const ListPaneContext = createContext<string | null>(null);

/**
 * A route drawn in the left pane is on screen while a thread is focused beside it: the tabs'
 * route itself, and the tab chosen within it, though neither is the focused route.
 */
export function useShownBeside(routeKey: string): boolean {
  const paneRoot = useContext(ListPaneContext);
  const chosen = useNavigationState((state) => state.routes[state.index]?.key === routeKey);
  return paneRoot !== null && (routeKey === paneRoot || chosen);
}

/*
 * Supplies the loading slogans to the components below: the provider reads them from a jotai atom
 * and rerenders its consumers when that atom changes.
 */
import { useAtomValue } from 'jotai';
import { createContext, type ReactNode } from 'react';

import { loadingsAtom } from '../state/atoms';
import { builtInLoadings } from '../state/loadings';

/** The loading slogans; without a provider the built-in list. */
export const LoadingsContext = createContext<readonly string[]>(builtInLoadings);

export function LoadingsProvider({ children }: { children: ReactNode }) {
  const loadings = useAtomValue(loadingsAtom);
  return <LoadingsContext.Provider value={loadings}>{children}</LoadingsContext.Provider>;
}

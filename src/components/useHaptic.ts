import { useAtomValue } from 'jotai';
import { useMemo } from 'react';

import { haptics, type Haptics } from '../platform/haptics';
import { vibrateAtom } from '../state/atoms';

const silent: Haptics = { light: () => {}, heavy: () => {} };

/** Light and heavy impacts, silent while the "vibrate" setting is off. */
export function useHaptic(): Haptics {
  const vibrate = useAtomValue(vibrateAtom);
  return useMemo(
    () => (vibrate ? { light: () => haptics.light(), heavy: () => haptics.heavy() } : silent),
    [vibrate],
  );
}

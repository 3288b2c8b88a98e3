import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import { getNetworkState, type NetworkState } from '../../platform/networkState';
import { noImageModeAtom } from '../../state/atoms';
import { shouldShowImages } from './showImages';

interface Answer {
  mode: string;
  network: NetworkState;
}

/**
 * Whether this component draws pictures. The network is asked once per mount and per change of
 * `noImageMode`; a later change of network leaves the answer as it is.
 */
export function useShouldShowImages(): boolean {
  const mode = useAtomValue(noImageModeAtom);
  const [answer, setAnswer] = useState<Answer | null>(null);

  useEffect(() => {
    if (mode !== 'cellular') return;
    let live = true;
    getNetworkState().then(
      (network) => {
        if (live) setAnswer({ mode, network });
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [mode]);

  return shouldShowImages(mode, answer?.mode === mode ? answer.network : null);
}

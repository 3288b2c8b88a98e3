import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';

import {
  knownNetworkState,
  unknownNetwork,
  watchNetworkState,
  type NetworkState,
} from '../../platform/networkState';
import { noImageModeAtom } from '../../state/atoms';
import { shouldShowImages } from './showImages';

interface Answer {
  mode: string;
  network: NetworkState | null;
}

/**
 * Whether this component draws pictures. The network state is the one known when it is first
 * drawn (and at each change of `noImageMode`); a later change of network leaves the answer as
 * it is. While none is known yet, it waits for the first.
 */
export function useShouldShowImages(): boolean {
  const mode = useAtomValue(noImageModeAtom);
  const [answer, setAnswer] = useState<Answer>(() => ({ mode, network: knownNetworkState() }));
  let current = answer;
  if (answer.mode !== mode) {
    current = { mode, network: knownNetworkState() };
    setAnswer(current);
  }
  const waiting = mode === 'cellular' && current.network === null;

  useEffect(() => {
    if (!waiting) return;
    let live = true;
    const settle = (network: NetworkState) => {
      if (live) setAnswer((shown) => (shown.mode === mode ? { mode, network } : shown));
    };
    // A platform that cannot tell counts as unknown: pictures are shown.
    watchNetworkState().then(settle, () => settle(unknownNetwork));
    return () => {
      live = false;
    };
  }, [waiting, mode]);

  return shouldShowImages(mode, current.network);
}

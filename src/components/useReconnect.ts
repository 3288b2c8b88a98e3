import { useEffect, useRef } from 'react';

import { onReconnect } from '../platform/networkState';

/**
 * Runs `again` when the connection comes back, while `failed` is true: a list or picture whose
 * last load failed loads again by itself. The latest `again` is called, without resubscribing.
 */
export function useReconnect(failed: boolean, again: () => void): void {
  const latest = useRef(again);
  useEffect(() => {
    latest.current = again;
  });
  useEffect(() => {
    if (!failed) return undefined;
    return onReconnect(() => latest.current());
  }, [failed]);
}

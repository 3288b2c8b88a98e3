import { useEffect, useRef } from 'react';

import { openBackLayer } from '../platform/backLayers';

/**
 * While `open`, the system's back calls `close` instead of leaving the screen; layers opened
 * over each other close one per back, the last opened first. Without `close` (busy) back leaves
 * the layer open, and the screen too.
 */
export function useBackLayer(open: boolean, close: (() => void) | undefined): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    return openBackLayer(() => {
      const current = latest.current;
      current?.();
      return current !== undefined;
    });
  }, [open]);
}

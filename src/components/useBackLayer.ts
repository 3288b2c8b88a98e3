import { useEffect, useRef } from 'react';

import { openBackLayer } from '../platform/backLayers';

/**
 * While `open`, the system's back calls `close` instead of leaving the screen; layers opened
 * over each other close one per back, the last opened first.
 */
export function useBackLayer(open: boolean, close: (() => void) | undefined): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  const closable = close !== undefined;
  useEffect(() => {
    if (!open || !closable) return undefined;
    return openBackLayer(() => latest.current?.());
  }, [open, closable]);
}

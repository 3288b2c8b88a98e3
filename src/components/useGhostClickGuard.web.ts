import { useLayoutEffect } from 'react';

import { GhostClickFilter } from './ghostClick';

const filter = new GhostClickFilter();

// Listening from the start: the press that opens a sheet begins before any sheet is shown.
if (typeof window !== 'undefined') {
  const capture = { capture: true };
  window.addEventListener('pointerdown', (event) => filter.pointerDown(event.timeStamp), capture);
  window.addEventListener('pointerup', (event) => filter.pointerUp(event.timeStamp), capture);
  window.addEventListener('keydown', () => filter.keyDown(), capture);
  window.addEventListener(
    'click',
    (event) => {
      if (!filter.isGhost(event.timeStamp)) return;
      event.stopPropagation();
      event.preventDefault();
    },
    capture,
  );
}

/** While `active`, the click that ends a press begun before it became active reaches nothing. */
export function useGhostClickGuard(active: boolean): void {
  // Timed at the commit that shows the layer: a later effect may run only once a press on the
  // layer has begun (React flushes pending effects on that press), and would take it for one
  // begun before the layer, swallowing its click.
  useLayoutEffect(() => (active ? filter.open(performance.now()) : undefined), [active]);
}

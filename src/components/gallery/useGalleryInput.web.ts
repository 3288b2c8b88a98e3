import { useEffect, useEffectEvent } from 'react';

import type { GalleryInput } from './useGalleryInput';

export type { GalleryInput } from './useGalleryInput';

/** ←/→ turn pages, Escape closes, the wheel zooms; while `enabled` (no viewer over the gallery). */
export function useGalleryInput({ enabled, onStep, onClose, onWheel }: GalleryInput): void {
  const keyDown = useEffectEvent((event: KeyboardEvent) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    if (event.key === 'ArrowLeft') onStep(-1);
    else if (event.key === 'ArrowRight') onStep(1);
    else if (event.key === 'Escape') onClose();
    else return;
    event.preventDefault();
  });
  const wheel = useEffectEvent((event: WheelEvent) => {
    event.preventDefault();
    // Firefox may count in lines.
    const deltaY = event.deltaMode === 1 ? event.deltaY * 16 : event.deltaY;
    onWheel(deltaY, event.clientX - window.innerWidth / 2, event.clientY - window.innerHeight / 2);
  });

  useEffect(() => {
    if (!enabled) return;
    window.addEventListener('keydown', keyDown);
    // Not passive: the page itself must not scroll or zoom.
    window.addEventListener('wheel', wheel, { passive: false });
    return () => {
      window.removeEventListener('keydown', keyDown);
      window.removeEventListener('wheel', wheel);
    };
  }, [enabled]);
}

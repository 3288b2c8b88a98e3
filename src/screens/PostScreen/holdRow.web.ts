import type { RowHold } from './holdRow';

export type { RowHold } from './holdRow';

/** How long the row must stay put after the rows arrived before the hold lets go. */
const quietMs = 800;
/** A hold that never settles (a load that never ends) stops after this. */
const longestMs = 30000;

function firstVisibleRow(scroller: HTMLElement): HTMLElement | null {
  const top = scroller.getBoundingClientRect().top;
  const rows = scroller.firstElementChild?.children ?? [];
  for (const row of Array.from(rows)) {
    const box = row.getBoundingClientRect();
    if (box.height > 0 && box.bottom > top) return row as HTMLElement;
  }
  return null;
}

/**
 * Follows the row at the top of `scrollable` (the list's scroll node) frame by frame and scrolls
 * by as much as it moved: rows put in front of it, and rows measured late above it, leave it
 * where it stood. The reader's next touch or wheel turn ends the hold.
 */
export function holdFirstRow(scrollable: unknown): RowHold {
  if (!(scrollable instanceof HTMLElement)) return { settle() {} };
  const scroller = scrollable;
  const row = firstVisibleRow(scroller);
  if (!row) return { settle() {} };
  const offset = () => row.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  const wanted = offset();
  const started = performance.now();
  let settledAt: number | undefined;
  let lastMove = started;
  let frame = 0;

  const stop = () => {
    cancelAnimationFrame(frame);
    scroller.removeEventListener('touchstart', stop);
    scroller.removeEventListener('wheel', stop);
  };
  const follow = (now: number) => {
    if (!row.isConnected || now - started > longestMs) return stop();
    const moved = offset() - wanted;
    if (Math.abs(moved) >= 0.5) {
      scroller.scrollTop += moved;
      lastMove = now;
    }
    if (settledAt !== undefined && now - Math.max(settledAt, lastMove) > quietMs) return stop();
    frame = requestAnimationFrame(follow);
  };
  scroller.addEventListener('touchstart', stop, { passive: true });
  scroller.addEventListener('wheel', stop, { passive: true });
  frame = requestAnimationFrame(follow);
  return {
    settle() {
      settledAt = performance.now();
    },
  };
}

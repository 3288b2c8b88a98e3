import type { RowHold } from './holdRow';

export type { RowHold } from './holdRow';

/** How long the row must stay put after the rows arrived before the hold lets go. */
const quietMs = 800;
/** A hold that never settles (a load that never ends) stops after this. */
const longestMs = 30000;

/** The key of the first row the list shows, from the marks its cells carry. */
function firstVisibleKey(scroller: HTMLElement): string | undefined {
  const top = scroller.getBoundingClientRect().top;
  for (const row of Array.from(scroller.querySelectorAll<HTMLElement>('[data-row]'))) {
    const box = row.getBoundingClientRect();
    if (box.height > 0 && box.bottom > top) return row.dataset.row;
  }
  return undefined;
}

/**
 * Follows the row at the top of `scrollable` (the list's scroll node) frame by frame and scrolls
 * by as much as it moved: rows put in front of it, and rows measured late above it, leave it
 * where it stood. The list may draw the row anew, so it is found by its key each time. The
 * reader's next touch or wheel turn ends the hold.
 */
export function holdFirstRow(scrollable: unknown): RowHold {
  if (!(scrollable instanceof HTMLElement)) return { settle() {} };
  const scroller = scrollable;
  const key = firstVisibleKey(scroller);
  if (key === undefined) return { settle() {} };
  const offset = () => {
    const row = scroller.querySelector(`[data-row="${CSS.escape(key)}"]`);
    return row && row.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  };
  const wanted = offset() ?? 0;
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
    if (now - started > longestMs) return stop();
    const at = offset();
    if (at !== null && Math.abs(at - wanted) >= 0.5) {
      scroller.scrollTop += at - wanted;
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

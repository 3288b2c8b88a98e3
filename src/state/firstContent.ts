// The first screen's content drawn: work that must not compete with it (downloads of fonts the
// screen does not use, say) waits for this.

let drawn = false;
const waiting = new Set<() => void>();

/** Called by a screen once its first content is on screen; later calls do nothing. */
export function markFirstContent(): void {
  if (drawn) return;
  drawn = true;
  for (const run of [...waiting]) run();
  waiting.clear();
}

/**
 * Runs `run` once the first content is drawn, or after `latestMs` when no screen says so (the
 * app opened on a screen without such content). Returns the cancel.
 */
export function afterFirstContent(run: () => void, latestMs: number): () => void {
  if (drawn) {
    run();
    return () => undefined;
  }
  const once = () => {
    clearTimeout(timer);
    waiting.delete(once);
    run();
  };
  const timer = setTimeout(once, latestMs);
  waiting.add(once);
  return () => {
    clearTimeout(timer);
    waiting.delete(once);
  };
}

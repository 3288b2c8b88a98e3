// Long work on the one interface thread, cut into slices with the event loop turning between
// them: taps, frames and the progress text get their turn.

/** Lets the event loop take one turn. */
export type YieldToLoop = () => Promise<void>;

/**
 * A message to ourselves, which, unlike nested timeouts, is not held back 4 ms each time. Not
 * `scheduler.yield`: its turns go ahead of the page's other waiting tasks, which then still wait.
 */
export const yieldToLoop: YieldToLoop = () => {
  if (typeof MessageChannel === 'function') {
    return new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        channel.port1.close();
        resolve();
      };
      channel.port2.postMessage(null);
    });
  }
  return new Promise((resolve) => setTimeout(resolve, 0));
};

/** Work between two turns: well under the 50 ms at which a task starts to feel slow. */
export const sliceMs = 8;

export interface Slicer {
  /** Yields once the current slice has run `sliceMs`; cheap to call often. */
  tick(): Promise<void> | undefined;
}

/** A slicer for one piece of long work; `yieldNow` is swapped by tests. */
export function slicer(yieldNow: YieldToLoop = yieldToLoop, budget = sliceMs): Slicer {
  const clock = () => (typeof performance === 'object' ? performance.now() : Date.now());
  let start = clock();
  return {
    tick() {
      if (clock() - start < budget) return undefined;
      return yieldNow().then(() => {
        start = clock();
      });
    },
  };
}

/**
 * Leading-edge gate against repeated presses: a press passes when no press at all, passed or
 * dropped, came within `windowMs` before it. Holding a burst of presses keeps the gate shut.
 */
export function createPressGate(windowMs: number, now: () => number = Date.now) {
  let last = Number.NEGATIVE_INFINITY;
  return function pass(): boolean {
    const time = now();
    const quiet = time - last >= windowMs;
    last = time;
    return quiet;
  };
}

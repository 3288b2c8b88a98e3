/**
 * Where Tab moves the focus among a layer's `count` stops, in document order: past the last it
 * comes round to the first, and Shift+Tab the other way. `current` is -1 while the focus is on
 * none of them (on the layer itself, or still behind it). -1 when the layer has no stop.
 */
export function nextStop(count: number, current: number, backwards: boolean): number {
  if (count <= 0) return -1;
  if (current < 0 || current >= count) return backwards ? count - 1 : 0;
  return (current + (backwards ? count - 1 : 1)) % count;
}

/**
 * Where the focus goes back to when a layer closes: the control that opened it while that can
 * still take the focus, else the latest control focused outside the layer that still can (the
 * opener may have been in a sheet that closed before this layer opened).
 */
export function returnTarget<T>(
  opener: T | null,
  recentFirst: readonly T[],
  usable: (candidate: T) => boolean,
  inside: (candidate: T) => boolean,
): T | null {
  if (opener !== null && usable(opener)) return opener;
  return recentFirst.find((candidate) => !inside(candidate) && usable(candidate)) ?? null;
}

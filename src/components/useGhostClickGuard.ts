/**
 * Native platforms deliver a press only to the view that took the touch: nothing to guard.
 * The web build has its own version.
 */
export function useGhostClickGuard(_active: boolean): void {}

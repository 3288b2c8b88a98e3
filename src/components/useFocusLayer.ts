import type { RefObject } from 'react';

/**
 * Keeps the keyboard's focus in a layer while it is open and gives it back to its opener after.
 * Native layers are windows of their own that the system's focus already respects.
 */
export function useFocusLayer(
  _container: RefObject<unknown>,
  _active: boolean,
  _onEscape?: () => void,
): void {}

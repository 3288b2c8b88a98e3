// Room a layout keeps free at the bottom of an edge-to-edge screen: the window is not resized
// for the on-screen keyboard, so the layout makes room for it itself.

export type KeyboardPlatform = 'android' | 'ios' | string;

/**
 * The space under a bottom-anchored layout. Android reports the keyboard's height above the
 * navigation bar, which stays beneath it; iOS reports it from the screen's bottom edge, over
 * the home indicator's inset.
 */
export function keyboardBottomSpace(
  platform: KeyboardPlatform,
  keyboardHeight: number,
  insetBottom: number,
): number {
  const keyboard = Math.max(keyboardHeight, 0);
  if (keyboard === 0) return insetBottom;
  return platform === 'android' ? keyboard + insetBottom : Math.max(keyboard, insetBottom);
}

/** The keyboard events to follow: iOS announces the keyboard before it moves, Android after. */
export function keyboardEventNames(platform: KeyboardPlatform) {
  return platform === 'ios'
    ? ({ show: 'keyboardWillShow', hide: 'keyboardWillHide' } as const)
    : ({ show: 'keyboardDidShow', hide: 'keyboardDidHide' } as const);
}

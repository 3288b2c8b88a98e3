import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { keyboardBottomSpace, keyboardEventNames } from './keyboardSpace';

/** The keyboard's reported height; 0 while it is hidden (and always in a browser). */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const names = keyboardEventNames(Platform.OS);
    const shown = Keyboard.addListener(names.show, (event) =>
      setHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener(names.hide, () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * The space to keep free under a layout at the bottom of the screen: the keyboard while it is
 * up, else the bottom inset (the navigation bar or the home indicator).
 */
export function useKeyboardSpace(): number {
  const insets = useSafeAreaInsets();
  return keyboardBottomSpace(Platform.OS, useKeyboardHeight(), insets.bottom);
}

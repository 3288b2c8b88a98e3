import { useCallback, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

import { heldLong, longPressDelay } from './pressTiming';

/**
 * A card's press handlers, where a press held past the long-press time is a long press even
 * when its release came before the long-press timer ran (on a page busy drawing).
 */
export function useHeldPress(
  onPress: ((event: GestureResponderEvent) => void) | undefined,
  onLongPress: (() => void) | undefined,
) {
  const downAt = useRef(Number.POSITIVE_INFINITY);
  const onPressIn = useCallback((event: GestureResponderEvent) => {
    downAt.current = event.timeStamp;
  }, []);
  const press = useCallback(
    (event: GestureResponderEvent) => {
      if (onLongPress && heldLong(downAt.current, event.timeStamp)) onLongPress();
      else onPress?.(event);
    },
    [onPress, onLongPress],
  );
  return { delayLongPress: longPressDelay, onPressIn, onPress: onPress && press, onLongPress };
}

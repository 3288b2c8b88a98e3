import { useCallback, useState } from 'react';
import { Platform, type LayoutChangeEvent } from 'react-native';

import {
  controlTarget,
  nextInsets,
  targetBox,
  type TargetBase,
  type TargetBox,
  type TargetInsets,
} from './touchTarget';

const least = Platform.OS === 'android' ? controlTarget.android : controlTarget.other;
const none: TargetInsets = { x: 0, y: 0 };

/**
 * Grows a control's pressable box to a finger's size without moving what is around it: padding
 * is added and the margin shrunk by as much. React Native Web ignores `hitSlop`, so the box
 * itself must be large. Give the control's own padding and margin as `base`, not in its style.
 */
export function useTouchTarget(base?: TargetBase): {
  onLayout: (event: LayoutChangeEvent) => void;
  style: Partial<TargetBox>;
} {
  const [insets, setInsets] = useState(none);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setInsets((current) => {
      const next = nextInsets({ width, height }, current, least);
      return next.x === current.x && next.y === current.y ? current : next;
    });
  }, []);
  return { onLayout, style: targetBox(insets, base) };
}

import {
  Pressable,
  type PressableProps,
  type PressableStateCallbackType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { TargetBase } from './touchTarget';
import { useTouchTarget } from './useTouchTarget';

export type TouchTargetProps = Omit<PressableProps, 'hitSlop' | 'onLayout' | 'style'> & {
  /** The control's own padding and margin; its finger-sized area grows from them. */
  base?: TargetBase;
  /** Anything but padding and margin, which the area sets (give those as `base`). */
  style?: StyleProp<ViewStyle> | ((state: PressableStateCallbackType) => StyleProp<ViewStyle>);
};

/** A pressable whose box takes touches over at least a finger's size, in place of a hit slop
 * (which the web ignores); the controls around it keep their places. */
export function TouchTarget({ base, style, ...rest }: TouchTargetProps) {
  const target = useTouchTarget(base);
  return (
    <Pressable
      {...rest}
      onLayout={target.onLayout}
      style={(state) => [typeof style === 'function' ? style(state) : style, target.style]}
    />
  );
}

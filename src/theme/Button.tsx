/*
 * Draws a pressable label whose font size comes from SizeContext and whose colour comes from the
 * theme unless the caller gives one. The whole button dims while pressed or disabled.
 */
import { useContext } from 'react';
import {
  Pressable,
  StyleSheet,
  type Insets,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { SizeContext } from './contexts';
import { Text, type ThemeProps } from './Themed';
import { useThemeColor } from './useThemeColor';

export interface ButtonProps extends ThemeProps {
  title: string;
  onPress?: () => void;
  /** Title colour; the theme's button colour when absent. */
  color?: string;
  disabled?: boolean;
  /**
   * Applied after the pressed and disabled styles, so an opacity given here replaces their
   * dimming.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Comes last on the label, so its colour or font size wins over `color` and the context size.
   */
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

const hitSlop: Insets = { top: 5, bottom: 5, left: 5, right: 5 };

/** A text button in the theme's button colour; it also takes touches 5 beyond each edge. */
export function Button({
  title,
  onPress,
  color,
  disabled,
  style,
  textStyle,
  accessibilityLabel,
  testID,
  lightColor,
  darkColor,
}: ButtonProps) {
  const size = useContext(SizeContext);
  // Looked up even when `color` is given, since hooks must run on every render; an empty `color`
  // also falls back to this.
  const themed = useThemeColor({ light: lightColor, dark: darkColor }, 'button');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      hitSlop={hitSlop}
      onPress={onPress}
      style={({ pressed }) => [pressed && styles.pressed, disabled && styles.disabled, style]}
      testID={testID}
    >
      <Text
        allowFontScaling={false}
        style={[{ color: color || themed, fontSize: size }, textStyle]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
});

import { useContext } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { SizeContext } from './contexts';
import { Text, type ThemeProps } from './Themed';
import { useThemeColor } from './useThemeColor';
import { TouchTarget } from './TouchTarget';

export interface ButtonProps extends ThemeProps {
  title: string;
  onPress?: () => void;
  /** Title colour; the theme's button colour when absent. */
  color?: string;
  disabled?: boolean;
  /** The button's face (border, padding, margins); the finger's area grows around it. */
  style?: StyleProp<ViewStyle>;
  /**
   * Comes last on the label, so its colour or font size wins over `color` and the context size.
   */
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  testID?: string;
}

/** A text button in the theme's button colour; it takes touches over a finger-sized area. */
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
  const themed = useThemeColor({ light: lightColor, dark: darkColor }, 'button');
  return (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      testID={testID}
    >
      {({ pressed }) => (
        <View style={[pressed && styles.pressed, disabled && styles.disabled, style]}>
          <Text
            allowFontScaling={false}
            style={[{ color: color || themed, fontSize: size }, textStyle]}
          >
            {title}
          </Text>
        </View>
      )}
    </TouchTarget>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  disabled: { opacity: 0.4 },
});

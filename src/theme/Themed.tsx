/*
 * Wraps React Native's text, view, scroll view and text input so that they draw in the theme's
 * colours. Each wrapper takes the two override colours and `style` out of its props, asks a hook
 * for the colour of the scheme in force, and passes everything else on, `ref` included. The themed
 * style comes first in the array and the caller's last, so a caller can replace any themed value.
 */
import { memo, useContext, type ComponentRef, type Ref } from 'react';
import {
  ScrollView as RNScrollView,
  Text as RNText,
  TextInput as RNTextInput,
  View as RNView,
  type ScrollViewProps as RNScrollViewProps,
  type TextInputProps as RNTextInputProps,
  type TextProps as RNTextProps,
  type ViewProps as RNViewProps,
} from 'react-native';

import { LayoutConfigContext, SizeContext } from './contexts';
import { useColorScheme, useTextColor, useThemeColor } from './useThemeColor';

/** Replace the first themed colour of a primitive in one scheme. */
export interface ThemeProps {
  lightColor?: string;
  darkColor?: string;
}

export type TextProps = ThemeProps & RNTextProps & { ref?: Ref<ComponentRef<typeof RNText>> };
export type ViewProps = ThemeProps & RNViewProps & { ref?: Ref<ComponentRef<typeof RNView>> };
export type ScrollViewProps = ThemeProps &
  RNScrollViewProps & { ref?: Ref<ComponentRef<typeof RNScrollView>> };
export type TextInputProps = ThemeProps &
  RNTextInputProps & { ref?: Ref<ComponentRef<typeof RNTextInput>> };

/** Body text: theme colour, base size and the chosen font; the system's font scaling is off. */
export const Text = memo(function Text({ style, lightColor, darkColor, ...rest }: TextProps) {
  const color = useTextColor({ light: lightColor, dark: darkColor }, 'text');
  // Size and font come through context, so `memo` does not hide a change of either: a context
  // update redraws the text even when its props are equal.
  const fontSize = useContext(SizeContext);
  // A null family adds no `fontFamily` key at all, which leaves the system font in place.
  const { fontFamily } = useContext(LayoutConfigContext);
  return (
    <RNText
      allowFontScaling={false}
      {...rest}
      style={[{ color, fontSize }, fontFamily !== null && { fontFamily }, style]}
    />
  );
});

export function View({ style, lightColor, darkColor, ...rest }: ViewProps) {
  const backgroundColor = useThemeColor({ light: lightColor, dark: darkColor }, 'background');
  // `style` is taken out of `rest` above; left in there it would be overwritten by this array and
  // lost.
  return <RNView {...rest} style={[{ backgroundColor }, style]} />;
}

export function ScrollView({ style, lightColor, darkColor, ...rest }: ScrollViewProps) {
  const backgroundColor = useThemeColor({ light: lightColor, dark: darkColor }, 'background');
  return <RNScrollView {...rest} style={[{ backgroundColor }, style]} />;
}

export function TextInput({ style, lightColor, darkColor, ...rest }: TextInputProps) {
  const scheme = useColorScheme();
  // The override colours reach the background only; the three colours below pass an empty override
  // and follow the theme.
  const backgroundColor = useThemeColor({ light: lightColor, dark: darkColor }, 'quoteBackground');
  const color = useThemeColor({}, 'text');
  const selectionColor = useThemeColor({}, 'tint');
  const placeholderTextColor = useThemeColor({}, 'inactive');
  return (
    <RNTextInput
      keyboardAppearance={scheme}
      selectionColor={selectionColor}
      placeholderTextColor={placeholderTextColor}
      {...rest}
      style={[{ backgroundColor, color }, style]}
    />
  );
}

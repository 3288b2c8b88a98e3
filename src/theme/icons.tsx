import { useContext } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useFontLoaded } from './appFonts';
import { SizeContext } from './contexts';
import { iconFamilies } from './glyphs';

// Each family's font is cut to the glyphs listed in assets/icons/glyphs.json: a name outside the
// list is a type error here, and a test finds every name the screens draw in it.

export type IconFamily = keyof typeof iconFamilies;

/** The glyph names of a family. */
export type GlyphName<F extends IconFamily> = keyof (typeof iconFamilies)[F]['glyphs'] & string;

export const zolIconsFont: number = iconFamilies.ZolIcons.font;

export interface IconProps<F extends IconFamily = 'FontAwesome'> {
  name: GlyphName<F>;
  testID?: string;
  color?: string;
  /** 1.25 × the base size when absent. */
  size?: number;
  style?: StyleProp<TextStyle>;
}

interface GlyphProps {
  family: IconFamily;
  name: string;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * A glyph drawn once its font is in; until then an empty space of its size, hidden from
 * assistive technology. Drawn here rather than by the sets' own components, which load their
 * font on mounting by themselves and throw when that fails.
 */
function Glyph({ family: set, name, size, color, style, testID }: GlyphProps) {
  const { family, font, glyphs } = iconFamilies[set];
  const loaded = useFontLoaded(family, font);
  if (!loaded) {
    return <Text testID={testID} aria-hidden style={[style, { width: size, height: size }]} />;
  }
  const glyph: number | undefined = (glyphs as Readonly<Record<string, number>>)[name];
  return (
    // A glyph is a picture in a private-use code point: its control or the text beside it names it.
    <Text
      testID={testID}
      aria-hidden
      selectable={false}
      allowFontScaling={false}
      style={[
        { fontSize: size, color },
        style,
        { fontFamily: family, fontWeight: 'normal', fontStyle: 'normal' },
      ]}
    >
      {glyph === undefined ? '?' : String.fromCodePoint(glyph)}
    </Text>
  );
}

/** A glyph of one of the app's icon fonts, of Font Awesome unless `family` says otherwise. */
export function AppIcon<F extends IconFamily = 'FontAwesome'>({
  family,
  name,
  color,
  size,
  style,
  testID,
}: IconProps<F> & { family?: F }) {
  const baseSize = useContext(SizeContext);
  return (
    <Glyph
      family={family ?? 'FontAwesome'}
      name={name}
      color={color}
      size={size ?? baseSize * 1.25}
      style={style}
      testID={testID}
    />
  );
}

/** A Material Icons glyph, at the fixed size its caller gives. */
export function MaterialIcon(props: IconProps<'MaterialIcons'> & { size: number }) {
  return <Glyph family="MaterialIcons" {...props} />;
}

export function ZolIcon(props: IconProps<'ZolIcons'>) {
  return <AppIcon {...props} family="ZolIcons" />;
}

export function Ionicon(props: IconProps<'Ionicons'>) {
  return <AppIcon {...props} family="Ionicons" />;
}

export function Octicon(props: IconProps<'Octicons'>) {
  return <AppIcon {...props} family="Octicons" />;
}

/** A tab bar glyph: Octicons at 1.4 × the base size, no bottom margin. */
export function TabBarIcon({ size, style, ...props }: IconProps<'Octicons'>) {
  const baseSize = useContext(SizeContext);
  return (
    <AppIcon
      {...props}
      family="Octicons"
      size={size ?? baseSize * 1.4}
      style={[{ marginBottom: 0 }, style]}
    />
  );
}

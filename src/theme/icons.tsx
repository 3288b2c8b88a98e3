import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Octicons from '@expo/vector-icons/Octicons';
import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';
import { useContext } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';

import selection from '../../assets/icons/selection.json';
import type { FontFile } from '../platform/fontFiles';
import { useFontLoaded } from './appFonts';
import { SizeContext } from './contexts';

// One module per family: the @expo/vector-icons barrel would put every icon font in the web build.

export const zolIconsFont: number = require('../../assets/fonts/icomoon.ttf');

const ZolIcons = createIconSetFromIcoMoon(selection, 'ZolIcons', zolIconsFont);

export type IconFamily = 'FontAwesome' | 'Ionicons' | 'Octicons' | 'ZolIcons';

export interface IconProps {
  name: string;
  testID?: string;
  color?: string;
  /** 1.25 × the base size when absent. */
  size?: number;
  style?: StyleProp<TextStyle>;
}

interface GlyphProps {
  name: string;
  size: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** What the app takes from an @expo/vector-icons set: its font and its glyph table. */
interface IconSet {
  font: Record<string, FontFile>;
  glyphMap: Record<string, number | string>;
  getFontFamily(): string;
}

// The sets' static parts, typed loosely by the package.
const sets = {
  FontAwesome: FontAwesome as unknown as IconSet,
  Ionicons: Ionicons as unknown as IconSet,
  Octicons: Octicons as unknown as IconSet,
  ZolIcons: ZolIcons as unknown as IconSet,
  MaterialIcons: MaterialIcons as unknown as IconSet,
};

/**
 * A glyph drawn once its font is in; until then an empty space of its size, hidden from
 * assistive technology. Drawn here rather than by the sets' own components, which load their
 * font on mounting by themselves and throw when that fails.
 */
function Glyph({ set, name, size, color, style, testID }: GlyphProps & { set: IconSet }) {
  const family = set.getFontFamily();
  const loaded = useFontLoaded(family, set.font[family]);
  if (!loaded) {
    return <Text testID={testID} aria-hidden style={[style, { width: size, height: size }]} />;
  }
  const glyph = set.glyphMap[name] ?? '?';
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
      {typeof glyph === 'number' ? String.fromCodePoint(glyph) : glyph}
    </Text>
  );
}

/** A glyph of one of the app's icon fonts; an unknown family draws from Font Awesome. */
export function AppIcon({
  family,
  name,
  color,
  size,
  style,
  testID,
}: IconProps & { family?: string }) {
  const baseSize = useContext(SizeContext);
  const set =
    family === 'Ionicons' || family === 'Octicons' || family === 'ZolIcons'
      ? sets[family]
      : sets.FontAwesome;
  return (
    <Glyph
      set={set}
      name={name}
      color={color}
      size={size ?? baseSize * 1.25}
      style={style}
      testID={testID}
    />
  );
}

/** A Material Icons glyph, at the fixed size its caller gives. */
export function MaterialIcon(props: IconProps & { size: number }) {
  return <Glyph set={sets.MaterialIcons} {...props} />;
}

export function ZolIcon(props: IconProps) {
  return <AppIcon {...props} family="ZolIcons" />;
}

export function Ionicon(props: IconProps) {
  return <AppIcon {...props} family="Ionicons" />;
}

export function Octicon(props: IconProps) {
  return <AppIcon {...props} family="Octicons" />;
}

/** A tab bar glyph: Octicons at 1.4 × the base size, no bottom margin. */
export function TabBarIcon({ size, style, ...props }: IconProps) {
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

import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import Octicons from '@expo/vector-icons/Octicons';
import createIconSetFromIcoMoon from '@expo/vector-icons/createIconSetFromIcoMoon';
import { useContext, type ComponentProps } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import selection from '../../assets/icons/selection.json';
import { SizeContext } from './contexts';

// One module per family: the @expo/vector-icons barrel would put every icon font in the web build.

export const zolIconsFont: number = require('../../assets/fonts/icomoon.ttf');

const ZolIcons = createIconSetFromIcoMoon(selection, 'ZolIcons', zolIconsFont);

export type IconFamily = 'FontAwesome' | 'Ionicons' | 'Octicons' | 'ZolIcons';

type FontAwesomeName = ComponentProps<typeof FontAwesome>['name'];
type IoniconName = ComponentProps<typeof Ionicons>['name'];
type OcticonName = ComponentProps<typeof Octicons>['name'];

export interface IconProps {
  name: string;
  testID?: string;
  color?: string;
  /** 1.25 × the base size when absent. */
  size?: number;
  style?: StyleProp<TextStyle>;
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
  const props = { color, size: size ?? baseSize * 1.25, style, testID };
  // The sets type their glyph names; callers here name glyphs by string.
  switch (family) {
    case 'Ionicons':
      return <Ionicons name={name as IoniconName} {...props} />;
    case 'Octicons':
      return <Octicons name={name as OcticonName} {...props} />;
    case 'ZolIcons':
      return <ZolIcons name={name} {...props} />;
    default:
      return <FontAwesome name={name as FontAwesomeName} {...props} />;
  }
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

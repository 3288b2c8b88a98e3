import { Pressable, StyleSheet } from 'react-native';

import { AppIcon, type GlyphName } from '../../theme';

export interface RoundButtonProps {
  /** Font Awesome: a family the app loads anyway. */
  icon: GlyphName<'FontAwesome'>;
  color: string;
  /** Distances from the edges it sits by. */
  right?: number;
  bottom?: number;
  left?: number;
  top?: number;
  label: string;
  onPress: () => void;
}

/** A round floating button with a white glyph, over the picture views. */
export function RoundButton({ icon, color, label, onPress, ...edges }: RoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={6}
      style={[styles.button, { backgroundColor: color, ...edges }]}
    >
      <AppIcon name={icon} size={20} color="#fff" />
    </Pressable>
  );
}

const size = 48;

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    width: size,
    height: size,
    borderRadius: size / 2,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)',
  },
});

import { Pressable, StyleSheet } from 'react-native';

import { Octicon, useThemeColor } from '../../theme';

/** The round button at the lower right that opens the tag filter. */
export function FavoriteFilterButton({ onPress }: { onPress: () => void }) {
  const tint = useThemeColor({}, 'tint');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="按标签筛选"
      style={[styles.button, { backgroundColor: tint }]}
      onPress={onPress}
    >
      <Octicon name="tag" size={22} color="#fff" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    bottom: 24,
    width: 52,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

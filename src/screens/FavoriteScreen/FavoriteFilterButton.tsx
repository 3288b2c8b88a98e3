import { Pressable } from 'react-native';

import { floatingButtonStyle } from '../../components';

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

const styles = { button: floatingButtonStyle };

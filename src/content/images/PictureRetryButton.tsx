import { useContext } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { SizeContext } from '../../theme';

export interface PictureRetryButtonProps {
  /** What the picture shows, e.g. "图片 2/5". */
  label: string;
  onPress: () => void;
}

/** "点击重试" under a large picture that did not load: white on a dark veil, over any picture. */
export function PictureRetryButton({ label, onPress }: PictureRetryButtonProps) {
  const baseSize = useContext(SizeContext);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} 加载失败，点击重试`}
      onPress={onPress}
      style={styles.retry}
    >
      <Text style={[styles.text, { fontSize: baseSize }]}>点击重试</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  retry: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  text: { color: '#fff' },
});

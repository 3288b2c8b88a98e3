import { StyleSheet, View } from 'react-native';

import { useThemeColor } from '../theme';

const widths = ['30%', '88%', '64%'] as const;

/**
 * Grey cards standing in for a list's first page while it loads. Same sizes as the cards of the
 * page shell in index.html, so the app takes over from it without anything moving.
 */
export function CardPlaceholders({ count = 10 }: { count?: number }) {
  const line = useThemeColor({}, 'border');
  const background = useThemeColor({}, 'background');
  return (
    <View aria-hidden testID="card-placeholders" style={{ backgroundColor: background }}>
      {Array.from({ length: count }, (_, card) => (
        <View key={card} style={[styles.card, { borderBottomColor: line }]}>
          {widths.map((width) => (
            <View key={width} style={[styles.bar, { width, backgroundColor: line }]} />
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    height: 110,
    paddingTop: 12,
    paddingHorizontal: 16,
    borderBottomWidth: 1,
  },
  bar: { height: 12, marginBottom: 10, borderRadius: 3 },
});

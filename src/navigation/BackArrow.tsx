import { StyleSheet, View } from 'react-native';

/**
 * The header's back arrow, drawn rather than loaded: the navigation library's picture of it is
 * fetched when a back button first shows, so offline the button was there but invisible.
 */
export function BackArrow({ color }: { color: string }) {
  return (
    <View style={styles.box} aria-hidden>
      <View style={[styles.stem, { backgroundColor: color }]} />
      <View style={[styles.head, { borderColor: color }]} />
    </View>
  );
}

// The 24-unit Material arrow: a stem from 4 to 20 and a head of two arms meeting at x = 4.
const arm = 11;
const styles = StyleSheet.create({
  box: { width: 24, height: 24, marginEnd: 3 },
  stem: { position: 'absolute', left: 5, top: 11, width: 15, height: 2, borderRadius: 1 },
  head: {
    position: 'absolute',
    // Rotated a quarter turn's half about its centre, the square's corner lands at x = 4.
    left: 4 + (arm * Math.SQRT2) / 2 - arm / 2,
    top: 12 - arm / 2,
    width: arm,
    height: arm,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
  },
});

import { Image } from 'expo-image';
import { useContext } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { SizeContext, useColorScheme } from '../../theme';
import { useSecondaryColor } from '../cards/useSecondaryColor';
import { brokenPictureSource } from './brokenPictureSource';

/** The broken-picture image, 400 × 300 at most, for a large picture that did not load. */
export function BrokenPicture() {
  return (
    <Image
      source={brokenPictureSource}
      style={styles.large}
      contentFit="contain"
      alt=""
      accessibilityLabel=""
    />
  );
}

/** A thumbnail that did not load: the broken-picture mark over the words "点击重试". */
export function BrokenThumbnail({ style }: { style?: StyleProp<ViewStyle> }) {
  const fontSize = useContext(SizeContext) * 0.8;
  const color = useSecondaryColor();
  // The mark is light grey; on a dark card it is dimmed rather than glaring.
  const dim = useColorScheme() === 'dark';
  return (
    <View style={[style, styles.thumbnail]}>
      <Image
        source={brokenPictureSource}
        style={[styles.mark, dim && styles.dim]}
        contentFit="contain"
        alt=""
        accessibilityLabel=""
        testID="broken-picture"
      />
      <Text style={{ fontSize, color }} numberOfLines={1}>
        点击重试
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  large: { width: 400, height: 300, maxWidth: '100%' },
  thumbnail: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden', padding: 4 },
  mark: { width: '100%', flexShrink: 1, aspectRatio: 4 / 3, maxHeight: '70%' },
  dim: { opacity: 0.45 },
});

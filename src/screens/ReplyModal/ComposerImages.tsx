/*
 * Lays out the composer's uploaded pictures in a wrapping grid and reports which one the user
 * wants removed. The list belongs to the parent: a tap only calls `onRemove`, and the picture goes
 * once new `images` arrive.
 */
import { StyleSheet, View, Pressable } from 'react-native';

import { Thumbnail } from '../../content/images/Thumbnail';
import { AppIcon, useThemeColor } from '../../theme';
import type { ComposerImage } from './composerRules';

export interface ComposerImagesProps {
  /**
   * `url` is both the React key and the removal handle, so two entries must not share one. The
   * spoken numbers come from position and shift down after a removal.
   */
  images: readonly ComposerImage[];
  onRemove: (url: string) => void;
}

/** The uploaded pictures, four to a line, each with its remove mark. */
export function ComposerImages({ images, onRemove }: ComposerImagesProps) {
  const inactive = useThemeColor({}, 'text');
  // With no pictures the row takes no space. The theme hook has to run before this return to keep
  // the hook order stable.
  if (images.length === 0) return null;
  return (
    <View style={styles.row}>
      {images.map((image, index) => (
        <View key={image.url} style={styles.cell}>
          <Thumbnail
            data={image}
            path="image_pre"
            style={styles.thumbnail}
            imageStyle={styles.picture}
            accessibilityLabel={`已上传图片 ${index + 1}`}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`移除图片 ${index + 1}`}
            onPress={() => onRemove(image.url)}
            style={styles.remove}
          >
            <AppIcon name="times-circle" size={18} color={inactive} />
          </Pressable>
        </View>
      ))}
    </View>
  );
}

/**
 * Four cells of 25% fill a line; the square thumbnail takes whatever width the remove mark leaves.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8 },
  cell: { width: '25%', flexDirection: 'row', alignItems: 'flex-start', padding: 4 },
  thumbnail: { flex: 1, aspectRatio: 1 },
  picture: { width: '100%', height: '100%' },
  remove: { marginLeft: 2 },
});

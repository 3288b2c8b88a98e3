/*
 * Draws a post's pictures as square thumbnails in wrapping rows, or as one pressable line with
 * their count when pictures are not to be shown. Both forms send presses through one handler,
 * which gives the picture to the caller's `onPress` or, without one, opens the preview at that
 * picture. The preview list may be longer than the drawn one: a thread card passes its replies'
 * pictures in `previews` too.
 */
import { useAtomValue } from 'jotai';
import { memo, useCallback, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ImageRef } from '../../api/types';
import { imageWidthAtom } from '../../state/atoms';
import { AppIcon, SizeContext, Text, useThemeColor } from '../../theme';
import { getImageUrl } from '../images/imageUrls';
import { useShouldShowImages } from '../images/useShouldShowImages';
import { Thumbnail } from '../images/Thumbnail';
import { toPreviewEntries } from './previewList';
import { useOpenPreview } from './useOpenPreview';
import { useSecondaryColor } from './useSecondaryColor';

export interface PostImageGridProps {
  images: ImageRef[];
  /** The preview list to open; the images themselves when absent. */
  previews?: ImageRef[];
  /** Replaces opening the preview. */
  onPress?: (image: ImageRef) => void;
}

/**
 * Anchored at both ends: "33.5%" passes, while "49", "49px" and "-5%" do not. There is no upper
 * bound, so "250%" passes too.
 */
const percentage = /^\d+(\.\d+)?%$/;

/** The post's thumbnails in wrapping rows, or one line counting them in no-image mode. */
export const PostImageGrid = memo(function PostImageGrid({
  images,
  previews,
  onPress,
}: PostImageGridProps) {
  const showImages = useShouldShowImages();
  const imageWidth = useAtomValue(imageWidthAtom);
  const borderColor = useThemeColor({}, 'border');
  const openPreview = useOpenPreview();

  const press = useCallback(
    (image: ImageRef) => {
      if (onPress) onPress(image);
      else openPreview(getImageUrl(image), toPreviewEntries(previews ?? images));
    },
    [onPress, openPreview, previews, images],
  );

  // The early returns stay below the hooks, since React needs the same hooks in the same order on
  // each render. This one also ensures that `images[0]` exists for the count line.
  if (images.length === 0) return null;
  if (!showImages) return <ImageCount count={images.length} onPress={() => press(images[0])} />;

  // A stored width that is not a percentage would break the grid; fall back to two a row.
  const width = (percentage.test(imageWidth) ? imageWidth : '49%') as `${number}%`;
  // At the fallback width a cell takes 49% plus its 1% right margin, so two cells fill a row
  // exactly.
  return (
    <View style={styles.grid}>
      {images.map((image, index) => (
        <Thumbnail
          key={`${index}:${image.url}`}
          data={image}
          accessibilityLabel={`图片 ${index + 1}`}
          alt={`图片 ${index + 1}/${images.length}`}
          onPress={() => press(image)}
          style={[styles.cell, { width, borderColor }]}
          imageStyle={styles.fill}
        />
      ))}
    </View>
  );
});

function ImageCount({ count, onPress }: { count: number; onPress: () => void }) {
  const fontSize = useContext(SizeContext) * 0.8;
  const inactive = useThemeColor({}, 'inactive');
  const color = useSecondaryColor();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.count}>
      <AppIcon name="image" color={inactive} size={fontSize} />
      <Text style={{ fontSize, color, marginLeft: 4 }}>{`共${count}张图片`}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  cell: { aspectRatio: 1, borderWidth: 1, marginTop: '1%', marginRight: '1%' },
  fill: { width: '100%', height: '100%' },
  count: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
});

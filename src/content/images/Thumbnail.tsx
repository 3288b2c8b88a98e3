import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import {
  Pressable,
  StyleSheet,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import type { ImageRef } from '../../api/types';
import { nativeImageRendererAtom, thumbnailResizeAtom } from '../../state/atoms';
import { MaterialIcon, useThemeColor } from '../../theme';
import { CachedImage } from './CachedImage';
import { getThumbnailUrl, thumbnailCacheKey } from './imageUrls';
import { useShouldShowImages } from './useShouldShowImages';

export interface ThumbnailProps {
  data: ImageRef;
  /** Path word of the address ("image" when absent; "image_pre" for an upload). */
  path?: string;
  onPress?: () => void;
  /** The touchable's layout. */
  style?: StyleProp<ViewStyle>;
  /** The picture's layout inside it. */
  imageStyle?: StyleProp<ImageStyle>;
  /** "缩略图" when absent. */
  accessibilityLabel?: string;
  /** The picture's text alternative, e.g. "图片 2/3"; the accessibility label when absent. */
  alt?: string;
}

export const isGif = (image: ImageRef) => image.ext.toLowerCase() === '.gif';

/** One thumbnail; nothing at all while pictures are not shown. */
export function Thumbnail({
  data,
  path,
  onPress,
  style,
  imageStyle,
  accessibilityLabel = '缩略图',
  alt = accessibilityLabel,
}: ThumbnailProps) {
  const show = useShouldShowImages();
  const nativeRenderer = useAtomValue(nativeImageRendererAtom);
  const resize = useAtomValue(thumbnailResizeAtom);
  const tint = useThemeColor({}, 'tint');
  if (!show) return null;

  const uri = getThumbnailUrl(data, path);
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : 'image'}
      accessibilityLabel={accessibilityLabel}
      onPress={onPress}
      disabled={!onPress}
      style={style}
    >
      {nativeRenderer ? (
        <Image source={{ uri }} style={imageStyle} contentFit={resize} accessibilityLabel={alt} />
      ) : (
        <CachedImage
          cacheKey={thumbnailCacheKey(data, path)}
          source={uri}
          style={imageStyle}
          contentFit={resize}
          indicatorColor={tint}
          alt={alt}
        />
      )}
      {isGif(data) ? (
        <MaterialIcon name="gif" size={24} color={tint} style={styles.gif} testID="gif-mark" />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  gif: { position: 'absolute', right: 0, bottom: 0 },
});

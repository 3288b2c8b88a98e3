import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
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
import { BrokenThumbnail } from './BrokenPicture';
import { CachedImage } from './CachedImage';
import { getThumbnailUrl, thumbnailCacheKey } from './imageUrls';
import { useLoadRetries } from './useLoadRetries';
import { useShouldShowImages } from './useShouldShowImages';
import { useAfterFirstContent } from '../../components/useAfterFirstContent';

export interface ThumbnailProps {
  data: ImageRef;
  /** Path word of the address ("image" when absent; "image_pre" for an upload). */
  path?: string;
  /**
   * Without it the touchable is disabled and announced as an image instead of a button.
   */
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

/**
 * `ext` includes its dot, and case is ignored: ".GIF" counts, "gif" does not.
 */
export const isGif = (image: ImageRef) => image.ext.toLowerCase() === '.gif';

/**
 * One thumbnail; nothing at all while pictures are not shown. One that fails to load shows the
 * broken-picture mark, and a tap (or the connection coming back) loads it again.
 */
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
  // The mark's icon font (150 KiB) comes after the first cards, not with them.
  const markable = useAfterFirstContent();
  const nativeRenderer = useAtomValue(nativeImageRendererAtom);
  const resize = useAtomValue(thumbnailResizeAtom);
  const tint = useThemeColor({}, 'tint');
  const retries = useLoadRetries();
  if (!show) return null;

  const uri = getThumbnailUrl(data, path);
  const failed = retries.failed(uri);
  const attempt = retries.attempt(uri);
  const fail = () => retries.fail(uri);
  let picture: ReactNode;
  if (failed) {
    picture = <BrokenThumbnail style={imageStyle as StyleProp<ViewStyle>} />;
  } else if (nativeRenderer) {
    picture = (
      <Image
        key={attempt}
        source={{ uri }}
        style={imageStyle}
        contentFit={resize}
        accessibilityLabel={alt}
        onError={fail}
      />
    );
  } else {
    picture = (
      <CachedImage
        key={attempt}
        cacheKey={thumbnailCacheKey(data, path)}
        source={uri}
        style={imageStyle}
        contentFit={resize}
        indicatorColor={tint}
        alt={alt}
        onFailed={fail}
      />
    );
  }
  return (
    <Pressable
      accessibilityRole={onPress || failed ? 'button' : 'image'}
      accessibilityLabel={failed ? `${accessibilityLabel}，加载失败，点击重试` : accessibilityLabel}
      onPress={failed ? () => retries.retry(uri) : onPress}
      disabled={!failed && !onPress}
      style={style}
    >
      {picture}
      {isGif(data) && !failed && markable ? (
        <MaterialIcon name="gif" size={24} color={tint} style={styles.gif} testID="gif-mark" />
      ) : null}
    </Pressable>
  );
}

/**
 * Absolute, so the mark overlays the picture's lower right corner and takes no room in the
 * touchable's layout.
 */
const styles = StyleSheet.create({
  gif: { position: 'absolute', right: 0, bottom: 0 },
});

import { Image } from 'expo-image';
import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { BrokenPicture } from '../../content/images/BrokenPicture';
import { CachedImage } from '../../content/images/CachedImage';
import { getThumbnailFromLargeUrl, placeholderCacheKey } from '../../content/images/imageUrls';
import { nativeImageRendererAtom } from '../../state/atoms';
import type { PreviewEntry } from '../../state/records';
import { useThemeColor } from '../../theme';

export interface PreviewPictureProps {
  entry: PreviewEntry;
  /** Position text for assistive technology, e.g. "图片 2/5". */
  label: string;
  /** A neighbour drawn off screen: hidden from assistive technology. */
  hidden: boolean;
  /** The picture could not be loaded; a new attempt mounts this anew. */
  onFailed: () => void;
}

type LoadState = 'loading' | 'loaded' | 'failed';

/**
 * One large picture, fitted to the screen. Until it loads, its thumbnail (derived from the large
 * address) shows under a spinner; a picture that cannot load shows the broken-picture image.
 */
export function PreviewPicture({ entry, label, hidden, onFailed }: PreviewPictureProps) {
  const [state, setState] = useState<LoadState>('loading');
  const nativeRenderer = useAtomValue(nativeImageRendererAtom);
  const active = useThemeColor({}, 'active');

  const key = placeholderCacheKey(entry.url);
  // An address of another form has no derived thumbnail; the caller's one stands in.
  const placeholder = key
    ? getThumbnailFromLargeUrl(entry.url)
    : (entry.originalUrl ?? getThumbnailFromLargeUrl(entry.url));

  return (
    <View
      // The gallery above takes every touch; a browser would otherwise start dragging the <img>.
      style={[styles.fill, styles.passThrough]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'yes'}
      aria-hidden={hidden}
    >
      {state === 'failed' ? (
        <View style={[styles.fill, styles.center]}>
          <BrokenPicture />
        </View>
      ) : (
        <Image
          source={{ uri: entry.url }}
          style={styles.fill}
          contentFit="contain"
          // The frame names the picture; a second name would be read twice.
          accessibilityLabel=""
          onLoad={() => setState('loaded')}
          onError={() => {
            setState('failed');
            onFailed();
          }}
        />
      )}
      {state === 'loading' ? (
        <View style={styles.fill}>
          {/* The cache is shared with the cards' thumbnails, so one stored earlier is reused. */}
          {nativeRenderer && key ? (
            <CachedImage
              cacheKey={key}
              source={placeholder}
              style={styles.fill}
              contentFit="contain"
              alt=""
            />
          ) : (
            <Image
              source={{ uri: placeholder }}
              style={styles.fill}
              contentFit="contain"
              accessibilityLabel=""
            />
          )}
          <View style={[styles.fill, styles.center]}>
            <ActivityIndicator size="large" color={active} accessibilityLabel="加载中" />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
  passThrough: { pointerEvents: 'none' },
  center: { alignItems: 'center', justifyContent: 'center' },
});

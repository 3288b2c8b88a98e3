import { Image, type ImageContentFit } from 'expo-image';
import { useEffect, useEffectEvent, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { imageFiles } from '../../platform/imageCache';

export interface CachedImageProps {
  cacheKey: string;
  source: string;
  style?: StyleProp<ImageStyle>;
  contentFit?: ImageContentFit;
  /** The small spinner shown until the file is there; none when absent. */
  indicatorColor?: string;
  /** The picture's text alternative: what it shows, or "" when it only decorates. */
  alt: string;
  /** The download failed or the file did not draw. A new attempt mounts it anew. */
  onFailed?: () => void;
}

interface Ready {
  cacheKey: string;
  uri: string;
}

/**
 * A picture shown from its cached file, downloaded under `cacheKey` first when needed. Where
 * the platform has no cache the source is shown directly.
 */
export function CachedImage({
  cacheKey,
  source,
  style,
  contentFit,
  indicatorColor,
  alt,
  onFailed,
}: CachedImageProps) {
  const cache = imageFiles.cache;
  const [ready, setReady] = useState<Ready | null>(null);
  const failed = useEffectEvent(() => onFailed?.());

  useEffect(() => {
    if (!cache) return;
    return cache.load(cacheKey, source, (uri) => setReady({ cacheKey, uri }), failed);
  }, [cache, cacheKey, source]);

  const uri = cache ? (ready?.cacheKey === cacheKey ? ready.uri : null) : source;
  if (uri === null) {
    // The picture's own box holds the spinner; image-only style keys do nothing on a view.
    return (
      <View style={[style as StyleProp<ViewStyle>, styles.pending]}>
        {indicatorColor ? (
          <ActivityIndicator size="small" color={indicatorColor} accessibilityLabel="加载中" />
        ) : null}
      </View>
    );
  }
  // The file is the cache: no second copy in the image view's own.
  return (
    <Image
      source={{ uri }}
      style={style}
      contentFit={contentFit}
      cachePolicy="memory"
      accessibilityLabel={alt}
      onError={onFailed}
    />
  );
}

const styles = StyleSheet.create({
  // Not a target: a press begun on the spinner ends on the picture that replaced it, and one
  // whose first node left the page would reach no pressable around it.
  pending: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' },
});

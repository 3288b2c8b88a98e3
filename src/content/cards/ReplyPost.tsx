import { memo, useCallback, useMemo } from 'react';
import { Pressable, View } from 'react-native';

import type { ImageRef, Post } from '../../api/types';
import { useHeldPress } from '../../components/useHeldPress';
import { getImageUrl, postImages } from '../images/imageUrls';
import { PostContent } from '../PostContent';
import { PostFrame } from './PostFrame';
import { PostHeader } from './PostHeader';
import { PostImageGrid } from './PostImageGrid';
import { sameCardProps } from './postEquality';
import { useOpenPreview } from './useOpenPreview';

export interface ReplyPostProps {
  data: Post;
  /** Cookie of the thread's author: posts sent with it carry the "Po" badge. */
  po?: string;
  width?: number;
  withPadding: boolean;
  /** Clips the content. */
  maxHeight?: number;
  /** Nesting depth of the content; 1 for a post drawn for itself. */
  level?: number;
  onPress?: (data: Post) => void;
  onLongPress?: (data: Post) => void;
  /** Replaces opening the preview, whose list the screen is expected to have filled. */
  onImagePress?: (image: ImageRef) => void;
}

/** One post as one pressable card: header, content and thumbnails. */
export const ReplyPost = memo(function ReplyPost({
  data,
  po,
  width,
  withPadding,
  maxHeight,
  level = 1,
  onPress,
  onLongPress,
  onImagePress,
}: ReplyPostProps) {
  const openPreview = useOpenPreview();
  const pressImage = useCallback(
    (image: ImageRef) => (onImagePress ? onImagePress(image) : openPreview(getImageUrl(image))),
    [onImagePress, openPreview],
  );
  const held = useHeldPress(
    useMemo(() => onPress && (() => onPress(data)), [onPress, data]),
    useMemo(() => onLongPress && (() => onLongPress(data)), [onLongPress, data]),
  );

  const { content } = data;
  const images = useMemo(() => postImages(data), [data]);
  const body = useMemo(() => <PostContent content={content} level={level} />, [content, level]);
  const grid = useMemo(
    () => (images.length > 0 ? <PostImageGrid images={images} onPress={pressImage} /> : null),
    [images, pressImage],
  );

  const frame = (
    <PostFrame width={width} withPadding={withPadding} bottomGap={false}>
      <PostHeader data={data} isPo={Boolean(po) && data.cookie === po} showForum={false} />
      {/* The clip only where there is one: a plain view per row costs layout in long lists. */}
      {maxHeight === undefined ? (
        body
      ) : (
        <View style={{ maxHeight, overflow: 'hidden' }}>{body}</View>
      )}
      {grid}
    </PostFrame>
  );
  // With nothing to do the card lets touches through to the card around it (a quoted post).
  // Not a disabled pressable: that would mark its thumbnails disabled too.
  if (!onPress && !onLongPress) return frame;
  // Not a button: its pictures, quotes and links are buttons of their own.
  return <Pressable {...held}>{frame}</Pressable>;
}, sameCardProps);

import { useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { memo, useCallback, useContext, useMemo, useRef, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type ViewStyle,
} from 'react-native';

import type { Post } from '../../api/types';
import { useHaptic } from '../../components';
import { useHeldPress } from '../../components/useHeldPress';
import { threadDirectionAtom, type ThreadDirection } from '../../state/atoms';
import { lineHeightAtom } from '../../state/transient';
import { warmThreadOpening } from '../../state/threadOpening';
import { OpenThreadContext } from '../../layout/paneContext';
import { LayoutConfigContext, SizeContext, Text, useThemeColor } from '../../theme';
import { postImages } from '../images/imageUrls';
import { useShouldShowImages } from '../images/useShouldShowImages';
import { Thumbnail } from '../images/Thumbnail';
import { PostContent } from '../PostContent';
import { PostFrame } from './PostFrame';
import { PostHeader } from './PostHeader';
import { PostImageGrid } from './PostImageGrid';
import { sameCardProps } from './postEquality';
import {
  orderedReplies,
  threadBodyLayout,
  threadPreviewImages,
  toPreviewEntries,
} from './previewList';
import { TapRecogniser } from './TapRecogniser';
import { ThreadReplies } from './ThreadReplies';
import { useOpenPreview } from './useOpenPreview';
import { useSecondaryColor } from './useSecondaryColor';

export interface ThreadPostProps {
  data: Post;
  /** Lines of content shown; 999 (no limit) when absent. */
  maxLine?: number;
  /** Replaces opening the thread. */
  onPress?: (data: Post) => void;
  onLongPress?: (data: Post) => void;
  /** Replies since the reader's last visit. */
  newCount?: number;
  /** Show the latest replies beneath. */
  showReply: boolean;
  /** Take taps through a tap recogniser, inside a list's own gesture handling. */
  gestureEnabled: boolean;
  /** A grey line under the body about the reader's own dealings with the thread. */
  footnote?: string;
}

/** Longer than any tap the recogniser accepts (500 ms by default). */
const innerTouchWindow = 600;

const directions: readonly ThreadDirection[] = ['row', 'row-reverse', 'column', 'column-reverse'];

/** A thread in a list: header with tags, clipped content, its pictures and latest replies. */
export const ThreadPost = memo(function ThreadPost({
  data,
  maxLine = 999,
  onPress,
  onLongPress,
  newCount,
  showReply,
  gestureEnabled,
  footnote,
}: ThreadPostProps) {
  const navigation = useNavigation();
  const haptic = useHaptic();
  const openPreview = useOpenPreview();
  const showImages = useShouldShowImages();
  const { threadReplyReverse } = useContext(LayoutConfigContext);
  const lineHeight = useAtomValue(lineHeightAtom);
  const size = useContext(SizeContext);
  const secondary = useSecondaryColor();
  const stored = useAtomValue(threadDirectionAtom);
  const direction = directions.includes(stored) ? stored : 'row';
  // The thread the pane beside the list shows.
  const chosen = useContext(OpenThreadContext) === data.id;
  const chosenBackground = useThemeColor({}, 'highlightBackground');

  const previewImages = useMemo(
    () => threadPreviewImages(data, threadReplyReverse),
    [data, threadReplyReverse],
  );
  const previews = useMemo(() => toPreviewEntries(previewImages), [previewImages]);
  const replies = useMemo(
    () => orderedReplies(data, threadReplyReverse),
    [data, threadReplyReverse],
  );
  const { maxHeight, sideImageSize } = threadBodyLayout(lineHeight, maxLine);

  const press = useCallback(() => {
    if (onPress) onPress(data);
    else navigation.navigate('Post', { id: data.id, title: `Po.${data.id}` });
  }, [onPress, data, navigation]);
  const longPress = useCallback(() => {
    haptic.heavy();
    onLongPress?.(data);
  }, [haptic, onLongPress, data]);

  // The tap recogniser sees every tap on the card; one that began on a picture or a reply is
  // theirs, not the card's.
  const innerTouch = useRef(0);
  const markInnerTouch = useCallback(() => {
    innerTouch.current = Date.now();
  }, []);
  const tap = useCallback(() => {
    if (Date.now() - innerTouch.current > innerTouchWindow) press();
  }, [press]);
  const inner = { onTouchStart: markInnerTouch, onPointerDown: markInnerTouch };
  const held = useHeldPress(gestureEnabled ? undefined : press, longPress);
  const store = useStore();
  const heldIn = held.onPressIn;
  const pressIn = useCallback(
    (event: GestureResponderEvent) => {
      if (!onPress) warmThreadOpening(store);
      heldIn(event);
    },
    [onPress, heldIn, store],
  );

  const images = postImages(data);
  // Without pictures a side thumbnail would draw nothing; the grid's count line takes its place.
  const side = (direction === 'row' || direction === 'row-reverse') && showImages;
  const flexDirection = side || direction.startsWith('column') ? direction : 'column';
  let pictures: ReactNode = null;
  if (images.length > 0 && side) {
    const margin: ViewStyle = direction === 'row' ? { marginLeft: 4 } : { marginRight: 4 };
    pictures = (
      <View
        {...inner}
        style={[styles.side, margin, { width: sideImageSize, minHeight: sideImageSize }]}
      >
        <Thumbnail
          data={images[0]}
          accessibilityLabel="图片 1"
          alt={`图片 1/${images.length}`}
          onPress={() => openPreview(previews[0].url, previews)}
          style={styles.fill}
          imageStyle={styles.fill}
        />
      </View>
    );
  } else if (images.length > 0) {
    pictures = (
      <View {...inner}>
        <PostImageGrid images={images} previews={previewImages} />
      </View>
    );
  }

  // Not a button: the card holds buttons of its own (pictures, quotes, links, replies), and a
  // button may not hold others. Still focusable, so Enter opens the thread.
  const card = (
    <Pressable {...held} onPressIn={pressIn}>
      <PostFrame
        withPadding
        bottomGap
        style={chosen ? { backgroundColor: chosenBackground } : undefined}
      >
        <PostHeader data={data} isPo={false} newCount={newCount} showForum />
        <View style={[styles.body, { flexDirection }]}>
          <View
            style={[
              flexDirection.startsWith('row') ? styles.rowText : styles.columnText,
              { maxHeight },
            ]}
          >
            <PostContent content={data.content} level={1} />
          </View>
          {pictures}
        </View>
        {footnote !== undefined && (
          <Text style={[styles.footnote, { color: secondary, fontSize: size * 0.8 }]}>
            {footnote}
          </Text>
        )}
        {showReply && replies.length > 0 && (
          <View {...inner}>
            <ThreadReplies
              thread={data}
              replies={replies}
              previews={previews}
              maxHeight={maxHeight}
              onLongPress={onLongPress}
            />
          </View>
        )}
      </PostFrame>
    </Pressable>
  );
  return gestureEnabled ? <TapRecogniser onTap={tap}>{card}</TapRecogniser> : card;
}, sameCardProps);

const styles = StyleSheet.create({
  body: { justifyContent: 'space-between', overflow: 'hidden', flexWrap: 'wrap' },
  rowText: { flex: 2, overflow: 'hidden' },
  columnText: { width: '100%', overflow: 'hidden' },
  footnote: { marginTop: 4, textAlign: 'right', fontVariant: ['tabular-nums'] },
  side: { alignSelf: 'stretch', marginTop: 2 },
  fill: { flex: 1, width: '100%', height: '100%' },
});

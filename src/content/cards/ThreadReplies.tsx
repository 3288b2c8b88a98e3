/*
 * Draws the replies of a thread card in a bordered box, one ReplyPost each, in the order received.
 * Presses split three ways: a tap navigates to the reply's thread, a long press reports the
 * surrounding thread, and a picture opens the preview with the whole card's list.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ImageRef, Post } from '../../api/types';
import { useHaptic } from '../../components';
import type { PreviewEntry } from '../../state/records';
import { useContentWidth } from '../../layout/paneContext';
import { useThemeColor } from '../../theme';
import { getImageUrl } from '../images/imageUrls';
import { ReplyPost } from './ReplyPost';
import { useOpenPreview } from './useOpenPreview';

export interface ThreadRepliesProps {
  thread: Post;
  /** In the order to draw. */
  replies: Post[];
  previews: PreviewEntry[];
  maxHeight: number;
  onLongPress?: (thread: Post) => void;
}

/** The latest replies of a thread card; each opens its own thread, long presses act on this one. */
export function ThreadReplies({
  thread,
  replies,
  previews,
  maxHeight,
  onLongPress,
}: ThreadRepliesProps) {
  const navigation = useNavigation();
  const haptic = useHaptic();
  const openPreview = useOpenPreview();
  const contentWidth = useContentWidth();
  const background = useThemeColor({}, 'replyBackground');
  const borderColor = useThemeColor({}, 'border');

  const threadId = thread.id;
  // A reply with `res` 77 opens thread 77 even inside the card of thread 100; a missing or zero
  // `res` opens 100. The callbacks are memoised because ReplyPost compares its props other than
  // `data` by identity and would redraw for a new function.
  const openThread = useCallback(
    (reply: Post) => {
      // A reply listed under a thread belongs to it even when its record leaves `res` out.
      const id = reply.res || threadId;
      navigation.navigate('Post', { id, title: `Po.${id}` });
    },
    [navigation, threadId],
  );
  // ReplyPost passes its reply to this handler, which ignores it and hands on the thread.
  const longPress = useCallback(() => {
    haptic.heavy();
    onLongPress?.(thread);
  }, [haptic, onLongPress, thread]);
  // Passing `previews` lets the reader move on to the pictures of the thread and the other
  // replies.
  const pressImage = useCallback(
    (image: ImageRef) => openPreview(getImageUrl(image), previews),
    [openPreview, previews],
  );

  return (
    <View style={[styles.box, { backgroundColor: background, borderColor }]}>
      {replies.map((reply) => (
        <ReplyPost
          key={reply.id}
          data={reply}
          width={contentWidth - 32}
          withPadding={false}
          maxHeight={maxHeight}
          level={2}
          onPress={openThread}
          onLongPress={longPress}
          onImagePress={pressImage}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderRadius: 4, marginTop: '1%' },
});

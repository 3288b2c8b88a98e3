import { StackActions, useNavigation } from '@react-navigation/native';
import { useSetAtom } from 'jotai';
import { useCallback, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ImageRef, Post } from '../api/types';
import { previewsAtom, previewUrlAtom } from '../state/transient';
import { SizeContext, Text, useThemeColor } from '../theme';
import { ReplyPost } from './cards/ReplyPost';
import { MainPostContext, RepliesMapContext } from './contexts';
import { getImageUrl, getThumbnailUrl } from './images/imageUrls';
import { usePostById } from './usePostById';

export interface ReplyPostWithoutDataProps {
  /** Number of the post to show. */
  id: number;
  width: number;
  level: number;
  /** Called when a request for the post leaves. */
  onLoadStart?: () => void;
  /** Called when a request for the post has ended, whatever its outcome, or was abandoned. */
  onLoaded?: () => void;
}

/** The post of that number: from the thread being read when it has it, else from the server. */
export function ReplyPostWithoutData({
  id,
  width,
  level,
  onLoadStart,
  onLoaded,
}: ReplyPostWithoutDataProps) {
  const fromThread = useContext(RepliesMapContext).get(id);
  const mainPost = useContext(MainPostContext);
  const fetched = usePostById(id, { skip: fromThread !== undefined, onLoadStart, onLoaded });

  const post = fromThread ?? fetched;
  if (post === undefined) return null;
  return <QuotedPost post={post} mainPost={mainPost} width={width} level={level} />;
}

interface QuotedPostProps {
  post: Post;
  mainPost: Partial<Post>;
  width: number;
  level: number;
}

function QuotedPost({ post, mainPost, width, level }: QuotedPostProps) {
  const navigation = useNavigation();
  const setPreviews = useSetAtom(previewsAtom);
  const setPreviewUrl = useSetAtom(previewUrlAtom);
  const size = useContext(SizeContext);
  const tint = useThemeColor({}, 'tint');
  const background = useThemeColor({}, 'quoteBackground');

  const { images } = post;
  const pressImage = useCallback(
    (image: ImageRef) => {
      setPreviews(
        (images ?? []).map((each) => ({
          url: getImageUrl(each),
          originalUrl: getThumbnailUrl(each),
        })),
      );
      setPreviewUrl(getImageUrl(image));
      navigation.navigate('PreviewModal');
    },
    [images, navigation, setPreviews, setPreviewUrl],
  );

  const thread = post.res || post.id;
  // Outside a thread screen there is no main post, and the link always shows.
  const showOriginal =
    mainPost.id === undefined || (mainPost.id !== post.res && mainPost.id !== post.id);
  const openOriginal = () =>
    navigation.dispatch(StackActions.push('Post', { id: thread, title: '' }));

  return (
    <View style={[styles.column, { backgroundColor: background }]}>
      {showOriginal && (
        <Text
          accessibilityRole="link"
          onPress={openOriginal}
          style={[styles.original, { fontSize: size * 0.8, color: tint }]}
        >
          查看原串
        </Text>
      )}
      <ReplyPost
        data={post}
        po={mainPost.cookie}
        width={width}
        withPadding={false}
        level={level}
        onImagePress={pressImage}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { width: '100%', alignItems: 'flex-end' },
  original: { marginRight: 4 },
});

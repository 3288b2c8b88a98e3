import { StackActions, useNavigation } from '@react-navigation/native';
import { useSetAtom } from 'jotai';
import { useCallback, useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { describeError } from '../api/errors';
import type { ImageRef, Post } from '../api/types';
import { offlineUncached, useOnline } from '../components/useOnline';
import { previewsAtom, previewUrlAtom } from '../state/transient';
import { SizeContext, Text, useTextColor, useThemeColor } from '../theme';
import { ReplyPost } from './cards/ReplyPost';
import { MainPostContext, RepliesMapContext } from './contexts';
import { getImageUrl, getThumbnailUrl } from './images/imageUrls';
import { minTarget } from '../theme/touchTarget';
import { usePostLoad } from './usePostById';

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
  const load = usePostLoad(id, { skip: fromThread !== undefined, onLoadStart, onLoaded });

  const post = fromThread ?? load.post;
  if (post !== undefined) {
    return <QuotedPost post={post} mainPost={mainPost} width={width} level={level} />;
  }
  // A post the forum does not have leaves the section empty: asking again would not bring it.
  return load.failed ? <LoadFailure error={load.error} onRetry={load.retry} /> : null;
}

function LoadFailure({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const size = useContext(SizeContext);
  const background = useThemeColor({}, 'quoteBackground');
  const tint = useTextColor({}, 'tint', 'quoteBackground');
  const secondary = useTextColor({ light: '#666666', dark: '#999999' }, 'text', 'quoteBackground');
  const online = useOnline();
  return (
    <View style={[styles.failure, { backgroundColor: background }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="引用加载失败，点击重试"
        onPress={onRetry}
        style={styles.retry}
      >
        <Text style={{ fontSize: size * 0.8, color: tint }}>引用加载失败，点击重试</Text>
      </Pressable>
      <Text style={{ fontSize: size * 0.7, color: secondary }}>
        {online ? describeError(error) : offlineUncached}
      </Text>
    </View>
  );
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
  failure: { width: '100%', alignItems: 'center', paddingBottom: 4 },
  // The whole width answers a tap: the strip is all there is to hit.
  retry: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: minTarget,
  },
});

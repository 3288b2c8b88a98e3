import { useAtomValue, useSetAtom } from 'jotai';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { getPostById, getPostsByForum } from '../../api/posts';
import type { Post } from '../../api/types';
import { ReplyPost } from '../../content/cards/ReplyPost';
import { toPreviewEntries } from '../../content/cards/previewList';
import { ThreadPost } from '../../content/cards/ThreadPost';
import { MainPostContext, RepliesMapContext } from '../../content/contexts';
import type { RootStackScreenProps } from '../../navigation/types';
import { clickableAtom, maxLineAtom } from '../../state/atoms';
import { previewsAtom } from '../../state/transient';
import { Text, ThreadPostConfigContext, View } from '../../theme';

/**
 * A plain reader for developing the post renderer and cards against the demo forum before the
 * timeline and thread screens exist: /dev/content?thread=N shows one thread's first page,
 * /dev/content?forum=N a board's first page of threads.
 */
export function ContentDemoScreen({ route }: RootStackScreenProps<'ContentDemo'>) {
  const { thread, forum } = route.params ?? {};
  const [posts, setPosts] = useState<Post[]>([]);
  const [error, setError] = useState('');
  const clickable = useAtomValue(clickableAtom);
  const maxLine = useAtomValue(maxLineAtom);

  useEffect(() => {
    const load = thread
      ? getPostById(thread).then((reply) => {
          const main = reply.info as Post;
          return [main, ...(Array.isArray(main.reply) ? main.reply : [])];
        })
      : getPostsByForum(forum ?? 0).then((reply) => (Array.isArray(reply.info) ? reply.info : []));
    load.then(setPosts, (failure: unknown) => setError(String(failure)));
  }, [thread, forum]);

  const main = thread ? posts[0] : undefined;
  const setPreviews = useSetAtom(previewsAtom);
  // A thread's cards expect its pictures in the shared preview list, as the thread screen keeps it.
  useEffect(() => {
    if (thread) setPreviews(toPreviewEntries(posts.flatMap((post) => post.images ?? [])));
  }, [thread, posts, setPreviews]);
  const repliesMap = useMemo(() => new Map(posts.map((post) => [post.id, post])), [posts]);
  const listConfig = useMemo(
    () => ({ expandable: maxLine === 999, clickable }),
    [maxLine, clickable],
  );

  if (error) return <Text style={styles.error}>{error}</Text>;
  if (main) {
    return (
      <MainPostContext.Provider value={main}>
        <RepliesMapContext.Provider value={repliesMap}>
          <View style={styles.container}>
            <FlatList
              data={posts}
              keyExtractor={(post) => String(post.id)}
              renderItem={({ item }) => <ReplyPost data={item} po={main.cookie} withPadding />}
            />
          </View>
        </RepliesMapContext.Provider>
      </MainPostContext.Provider>
    );
  }
  return (
    <ThreadPostConfigContext.Provider value={listConfig}>
      <View style={styles.container}>
        <FlatList
          data={posts}
          keyExtractor={(post) => String(post.id)}
          // Small batches keep each drawing task short; the rest follows frame by frame.
          initialNumToRender={5}
          maxToRenderPerBatch={3}
          renderItem={({ item }) => (
            <ThreadPost data={item} maxLine={maxLine} showReply={false} gestureEnabled />
          )}
        />
      </View>
    </ThreadPostConfigContext.Provider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  error: { padding: 16 },
});

import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  Platform,
  RefreshControl,
  StyleSheet,
} from 'react-native';

import type { Post } from '../../api/types';
import { ThreadPost } from '../../content/cards/ThreadPost';
import type { HomeDrawerProps } from '../../navigation/types';
import { clickableAtom, maxLineAtom, showThreadReplyAtom, threadAtom } from '../../state/atoms';
import {
  expandableAtom,
  responsiveWidthAtom,
  showHomeActionModalAtom,
} from '../../state/transient';
import { ThreadPostConfigContext, useThemeColor, View } from '../../theme';
import { useForumsIdMap } from '../../state/forums';
import { ListFooter } from '../../components/ListFooter';
import { HomeActionModal } from './HomeActionModal';
import { HomeFloatingMenu } from './HomeFloatingMenu';
import { useTimeline } from './useTimeline';

/** Lets the drawer's board press settle before the list reloads. */
const forumChangeDelay = 200;
const tapGesture = Platform.OS === 'ios';

/** The timeline: the threads of the chosen board, page by page, without blocked ones. */
export function HomeScreen({ navigation, route }: HomeDrawerProps<'HomeMain'>) {
  const [forum, setForum] = useAtom(threadAtom);
  const [width, setWidth] = useAtom(responsiveWidthAtom);
  const maxLine = useAtomValue(maxLineAtom);
  const showReply = useAtomValue(showThreadReplyAtom);
  const clickable = useAtomValue(clickableAtom);
  const expandable = useAtomValue(expandableAtom);
  const setShowActions = useSetAtom(showHomeActionModalAtom);
  const names = useForumsIdMap();
  const tint = useThemeColor({}, 'tint');
  const [actionItem, setActionItem] = useState<Post | null>(null);

  const list = useRef<FlatList<Post>>(null);
  const scrollToTop = useCallback(
    () => list.current?.scrollToOffset({ offset: 0, animated: false }),
    [],
  );
  const { threads, loading, refreshing, noMore, refresh, loadMore } = useTimeline(
    forum,
    scrollToTop,
  );

  const requested = route.params?.thread;
  useEffect(() => {
    if (requested === undefined) return;
    const timer = setTimeout(() => setForum(requested), forumChangeDelay);
    return () => clearTimeout(timer);
  }, [requested, setForum]);

  const title = forum === null ? undefined : names.get(forum);
  useEffect(() => {
    if (forum !== null) navigation.setOptions({ title: title ?? '' });
  }, [forum, title, navigation]);

  const onLayout = (event: LayoutChangeEvent) => {
    const laidOut = event.nativeEvent.layout.width;
    if (laidOut !== width) setWidth(laidOut);
  };

  const openActions = useCallback(
    (thread: Post) => {
      setActionItem(thread);
      setShowActions(true);
    },
    [setShowActions],
  );
  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item }) => (
      <View testID={`thread-${item.id}`}>
        <ThreadPost
          data={item}
          maxLine={maxLine}
          showReply={showReply}
          gestureEnabled={tapGesture}
          onLongPress={openActions}
        />
      </View>
    ),
    [maxLine, showReply, openActions],
  );
  const config = useMemo(() => ({ expandable, clickable }), [expandable, clickable]);

  return (
    <ThreadPostConfigContext.Provider value={config}>
      <View style={styles.container} onLayout={onLayout}>
        <FlatList
          ref={list}
          testID="timeline"
          data={threads}
          keyExtractor={(post) => String(post.id)}
          renderItem={renderItem}
          // Small batches keep each drawing task short; the rest follows frame by frame.
          initialNumToRender={5}
          maxToRenderPerBatch={3}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          refreshControl={
            <RefreshControl
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              colors={[tint]}
              tintColor={tint}
            />
          }
          ListFooterComponent={<ListFooter loading={loading} hasNoMore={noMore} />}
        />
        <HomeFloatingMenu forum={forum ?? 0} />
        <HomeActionModal item={actionItem} />
      </View>
    </ThreadPostConfigContext.Provider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});

/*
 * Draws the threads of the forum held in `threadAtom` and ties the list to its surroundings.
 * `useTimeline` supplies the filtered threads with their loading and failure state, which decide
 * between cards, placeholders and a failure message, and what the footer offers. A forum number
 * arriving as a route parameter is written to the atom after a short delay, and the changed atom
 * makes `useTimeline` turn to that forum. Measurements flow the other way: the container's width
 * goes into a shared atom, the list's height into the number of cards drawn first. A long press on
 * a card fills and opens one modal shared by the cards.
 */
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  Platform,
  StyleSheet,
  useWindowDimensions,
} from 'react-native';

import type { Post } from '../../api/types';
import { ThreadPost } from '../../content/cards/ThreadPost';
import type { HomeDrawerProps } from '../../navigation/types';
import { clickableAtom, maxLineAtom, showThreadReplyAtom, threadAtom } from '../../state/atoms';
import {
  boardNamesPendingAtom,
  expandableAtom,
  lineHeightAtom,
  responsiveWidthAtom,
  showHomeActionModalAtom,
} from '../../state/transient';
import { SizeContext, ThreadPostConfigContext, useThemeColor, View } from '../../theme';
import { useForumsIdMap } from '../../state/forums';
import { markFirstContent } from '../../state/firstContent';
import { floatingButtonRoom } from '../../components/sheetStyles';
import { CardPlaceholders } from '../../components/CardPlaceholders';
import { ListFailure } from '../../components/ListFailure';
import { ListFooter } from '../../components/ListFooter';
import { PullRefresh } from '../../components/PullRefresh';
import { useFooterFill } from '../../components/useFooterFill';
import { useReconnect } from '../../components/useReconnect';
import { HomeActionModal } from './HomeActionModal';
import { firstCardCount } from './firstCards';
import { HomeFloatingMenu } from './HomeFloatingMenu';
import { nextSharedWidth } from './sharedWidth';
import { useTimeline } from './useTimeline';

/**
 * One shared array, so `threads` keeps its identity from render to render while names are pending
 * and the memo on it is not recomputed.
 */
const noThreads: Post[] = [];
/** Lets the drawer's board press settle before the list reloads. */
const forumChangeDelay = 200;
const tapGesture = Platform.OS === 'ios';

/** The timeline: the threads of the chosen board, page by page, without blocked ones. */
export function HomeScreen({ navigation, route }: HomeDrawerProps<'HomeMain'>) {
  const [forum, setForum] = useAtom(threadAtom);
  const setWidth = useSetAtom(responsiveWidthAtom);
  const maxLine = useAtomValue(maxLineAtom);
  const showReply = useAtomValue(showThreadReplyAtom);
  const clickable = useAtomValue(clickableAtom);
  const expandable = useAtomValue(expandableAtom);
  const setShowActions = useSetAtom(showHomeActionModalAtom);
  const names = useForumsIdMap();
  const tint = useThemeColor({}, 'tint');
  const size = useContext(SizeContext);
  const lineHeight = useAtomValue(lineHeightAtom);
  const windowHeight = useWindowDimensions().height;
  const [actionItem, setActionItem] = useState<Post | null>(null);

  const list = useRef<FlatList<Post>>(null);
  // Must keep its identity: `useTimeline` lists it among the dependencies of the effect that
  // scrolls up and reloads, so a new function per render would run that effect each time.
  const scrollToTop = useCallback(
    () => list.current?.scrollToOffset({ offset: 0, animated: false }),
    [],
  );
  const timeline = useTimeline(forum, scrollToTop);
  // Board names on their way hold the first cards back: drawn without, each would grow a line.
  const namesPending = useAtomValue(boardNamesPendingAtom);
  // `loading` is true under the same condition, so threads held back here leave placeholders on
  // screen instead of a bare list.
  const threads = namesPending ? noThreads : timeline.threads;
  const loading = timeline.loading || namesPending;
  const { refreshing, noMore, failed, failure, stored, refresh, loadMore, retry } = timeline;
  // The first page drawn, or the wait for it over. Said in the frame that paints it: a cache
  // update renders and runs this effect at once, before that frame.
  const settled = !loading || threads.length > 0;
  useEffect(() => {
    if (!settled) return;
    const frame = requestAnimationFrame(markFirstContent);
    return () => cancelAnimationFrame(frame);
  }, [settled]);
  const retryWithToast = useCallback(() => void retry(true), [retry]);
  // Without a card on screen the failure's reason stands in the list, and tells a new one.
  const retryQuietly = useCallback(() => void retry(), [retry]);
  useReconnect(failed || stored, retryQuietly);

  const requested = route.params?.thread;
  // A second request within the delay clears the first timer, so only the last board pressed
  // reaches the atom.
  useEffect(() => {
    if (requested === undefined) return;
    const timer = setTimeout(() => setForum(requested), forumChangeDelay);
    return () => clearTimeout(timer);
  }, [requested, setForum]);

  const title = forum === null ? undefined : names.get(forum);
  // Until the stored forum is read the title is left alone; a forum whose name is not in the map
  // gets an empty one.
  useEffect(() => {
    if (forum !== null) navigation.setOptions({ title: title ?? '' });
  }, [forum, title, navigation]);

  // The thread screen on top hides this one: its layout then says nothing about the content width.
  const [focused, setFocused] = useState(() => navigation.isFocused());
  useEffect(() => {
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  // Kept in a ref because a width reported while unfocused is not shared. When focus returns, the
  // effect below offers the last width again without needing a new layout; a 0 from a hidden
  // layout leaves the shared value as it was.
  const laidOutWidth = useRef(0);
  useEffect(() => {
    setWidth((current) => nextSharedWidth(current, laidOutWidth.current, focused));
  }, [focused, setWidth]);
  const onLayout = (event: LayoutChangeEvent) => {
    laidOutWidth.current = event.nativeEvent.layout.width;
    setWidth((current) => nextSharedWidth(current, laidOutWidth.current, focused));
  };

  // The footer waits until the cards fill the list or the last one is drawn.
  const fill = useFooterFill(threads.length, loading, threads[threads.length - 1]?.id);
  const { lastDrawn } = fill;
  const contents = useMemo(() => threads.map((thread) => thread.content), [threads]);
  // With a list height of 0 the window's height counts instead. At size 14 and line height 20 the
  // shortest card is 17 + 28 + 20 = 65, so a window of 844 with no threads yet gives 13 cards.
  const firstCards = firstCardCount({
    listHeight: fill.viewHeight,
    windowHeight,
    size,
    lineHeight,
    maxLine,
    contents,
  });
  const empty = threads.length === 0;
  // Loading wins over an earlier failure, so a retry shows placeholders again. It stays null when
  // the forum loaded without a thread to show.
  let emptyArea = null;
  if (loading) emptyArea = <CardPlaceholders />;
  else if (failure !== null) emptyArea = <ListFailure reason={failure} onRetry={retryQuietly} />;

  const openActions = useCallback(
    (thread: Post) => {
      setActionItem(thread);
      setShowActions(true);
    },
    [setShowActions],
  );
  // Each card's wrapper reports its id once laid out, which is how the footer learns that the last
  // card is drawn. The callback changes only with its settings, since a new one makes the list
  // render its cards again.
  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item }) => (
      <View testID={`thread-${item.id}`} onLayout={() => lastDrawn(item.id)}>
        <ThreadPost
          data={item}
          maxLine={maxLine}
          showReply={showReply}
          gestureEnabled={tapGesture}
          onLongPress={openActions}
        />
      </View>
    ),
    [maxLine, showReply, openActions, lastDrawn],
  );
  // Memoized because a fresh object would make every consumer of the context render again with
  // each render of the screen.
  const config = useMemo(() => ({ expandable, clickable }), [expandable, clickable]);

  // The footer is left out when the list is empty and failed, as the failure message there already
  // offers the retry. With cards on screen the footer's tap is the way on after a failure, because
  // `loadMore` asks nothing while the query is in error.
  return (
    <ThreadPostConfigContext.Provider value={config}>
      <View style={styles.container} onLayout={onLayout}>
        <FlatList
          ref={list}
          testID="timeline"
          data={threads}
          keyExtractor={(post) => String(post.id)}
          renderItem={renderItem}
          // The first page fills the screen at once; below it small batches keep each drawing
          // task short, frame by frame.
          initialNumToRender={firstCards}
          maxToRenderPerBatch={3}
          contentContainerStyle={floatingButtonRoom}
          onEndReached={loadMore}
          onEndReachedThreshold={0.5}
          onLayout={fill.onLayout}
          onContentSizeChange={fill.onContentSizeChange}
          refreshControl={
            <PullRefresh
              refreshing={refreshing}
              onRefresh={() => void refresh(true)}
              colors={[tint]}
              tintColor={tint}
            />
          }
          ListEmptyComponent={emptyArea}
          ListFooterComponent={
            fill.shown && !(empty && failed) ? (
              <ListFooter
                loading={loading}
                hasNoMore={noMore}
                failed={failed}
                loadMore={failed ? retryWithToast : undefined}
              />
            ) : null
          }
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

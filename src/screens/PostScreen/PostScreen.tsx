import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, FlatList, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { apiClient } from '../../api/client';
import type { ImageRef } from '../../api/types';
import { useHaptic } from '../../components';
import { toPreviewEntries } from '../../content/cards/previewList';
import { postImages } from '../../content/images/imageUrls';
import { ReplyPost } from '../../content/cards/ReplyPost';
import { MainPostContext, RepliesMapContext } from '../../content/contexts';
import { config } from '../../config';
import type { RootStackScreenProps } from '../../navigation/types';
import { orderAtom } from '../../state/atoms';
import type { Post } from '../../state/records';
import { draftAtom, postIdRefreshingAtom, previewsAtom } from '../../state/transient';
import { useThemeColor } from '../../theme';
import { useForums, useForumsIdMap } from '../../state/forums';
import { ThreadFooter } from '../../content/ThreadFooter';
import { copyWithToast } from '../../components/copyWithToast';
import { shareThread } from './Footer/shareThread';
import { pageCount } from './jumpPage';
import { JumpPageModal } from './JumpPageModal';
import { CardPlaceholders } from '../../components/CardPlaceholders';
import { ListFailure } from '../../components/ListFailure';
import { ListFooter } from '../../components/ListFooter';
import { PullRefresh } from '../../components/PullRefresh';
import { useFooterFill } from '../../components/useFooterFill';
import { useReconnect } from '../../components/useReconnect';
import { NewReplyNotice } from './NewReplyNotice';
import { ReplyActionModal } from './ReplyActionModal';
import { holdFirstRow } from './holdRow';
import { RowCell } from './RowCell';
import { hasId, type LoadedReply } from './threadLoader';
import { shareText, threadAddress, threadHeaderTitle } from './threadTexts';
import { useFailureToast } from './useFailureToast';
import { useFavorite } from './useFavorite';
import { useFooterVisibility } from './useFooterVisibility';
import { useThreadLoader } from './useThreadLoader';
import { useThreadPlace, viewabilityConfig } from './useThreadPlace';

// The thread's loads show their own failures (the footer, the list, a toast), and a share sheet
// closed without sharing is no failure: nothing is left to report.
const ignore = () => {};
const pullGuard = 1000;
const longContent = 5000;
const keyOf = (post: LoadedReply) => String(post.id);
// Web: the rows stack as blocks, not as items of a flex column, which Chromium lays out again
// row by row whenever one row or a spacer changes (10 ms for 110 rows against 0.3 ms as blocks).
// The rows are full-width flex boxes without margins, so they land on the same pixels.
const rowsStyle =
  Platform.OS === 'web' ? ({ display: 'block' } as unknown as ViewStyle) : undefined;
// Web: cells marked with their keys, for the pull that keeps the reader's row in place.
const cellRenderer = Platform.OS === 'web' ? RowCell : undefined;

/** One thread: the main post on page 1, then the replies page by page. */
export function PostScreen({ navigation, route }: RootStackScreenProps<'Post'>) {
  const { id } = route.params;
  const loader = useThreadLoader(id);
  const { mainPost, posts, filteredPosts, isLoading, isRefreshing, firstPage, lastPage } = loader;
  const { setCurrentId, setMainPost, addToHistory, jumpTo, refreshPosts, loadMoreData } = loader;
  // Opened straight from a link, this screen may be the first to need the board list.
  useForums();
  const forums = useForumsIdMap();
  const order = useAtomValue(orderAtom);
  const setDraft = useSetAtom(draftAtom);
  const setPreviews = useSetAtom(previewsAtom);
  const [refreshingId, setRefreshingId] = useAtom(postIdRefreshingAtom);
  const haptic = useHaptic();
  const favorite = useFavorite(mainPost, haptic.heavy);
  const background = useThemeColor({}, 'background');
  const tint = useThemeColor({}, 'tint');
  const listRef = useRef<FlatList<LoadedReply>>(null);
  const place = useThreadPlace(loader, listRef);
  const footer = useFooterVisibility();
  const lastPull = useRef(0);
  // A pull above a later first page loads the page before it: it spins like a refresh.
  const [loadingEarlier, setLoadingEarlier] = useState(false);
  const [actionItem, setActionItem] = useState<Partial<Post>>({});
  const [actionVisible, setActionVisible] = useState(false);
  const [jumpVisible, setJumpVisible] = useState(false);

  useEffect(() => {
    setCurrentId(id);
    setDraft('');
    return () => setMainPost({});
  }, [id, setCurrentId, setDraft, setMainPost]);

  useEffect(() => {
    if (!hasId(mainPost)) return;
    const board = mainPost.forum === undefined ? '' : (forums.get(mainPost.forum) ?? '');
    navigation.setOptions({ title: threadHeaderTitle(mainPost, board) });
  }, [mainPost, forums, navigation]);

  useEffect(() => {
    if (hasId(mainPost)) addToHistory(true);
  }, [mainPost, addToHistory]);

  const repliesMap = useMemo(() => new Map(posts.map((post) => [post.id, post])), [posts]);

  const mainImages = mainPost.images;
  const previews = useMemo(() => {
    const images: ImageRef[] = firstPage === 1 ? [...postImages({ images: mainImages })] : [];
    for (const post of filteredPosts) images.push(...postImages(post));
    return toPreviewEntries(images);
  }, [filteredPosts, mainImages, firstPage]);
  useEffect(() => {
    if (previews.length > 0) setPreviews(previews);
  }, [previews, setPreviews]);
  useEffect(
    () => navigation.addListener('focus', () => setPreviews(previews)),
    [navigation, previews, setPreviews],
  );

  const updateThread = useCallback(async () => {
    if (order === 1) {
      if (firstPage !== 1) return jumpTo(1, true);
      await refreshPosts();
      listRef.current?.scrollToOffset({ offset: 0, animated: false });
      return undefined;
    }
    const pages = pageCount(mainPost.reply_count);
    if (lastPage < pages) return jumpTo(pages, true);
    await loadMoreData(true);
    setTimeout(() => listRef.current?.scrollToEnd({ animated: false }), 200);
    return undefined;
  }, [order, firstPage, lastPage, mainPost.reply_count, jumpTo, refreshPosts, loadMoreData]);

  useEffect(() => {
    if (refreshingId !== id) return;
    updateThread().catch(ignore);
    setRefreshingId(-1);
  }, [refreshingId, id, updateThread, setRefreshingId]);

  const onRefresh = useCallback(() => {
    const now = Date.now();
    const due = now - lastPull.current >= pullGuard;
    lastPull.current = now;
    if (!due) return;
    if (firstPage === 1) {
      refreshPosts().catch(ignore);
      return;
    }
    // The page comes in above the post the reader was at, which stays where it stands.
    const hold = holdFirstRow(listRef.current?.getScrollableNode());
    setLoadingEarlier(true);
    refreshPosts()
      .catch(ignore)
      .finally(() => {
        setLoadingEarlier(false);
        hold.settle();
      });
  }, [refreshPosts, firstPage]);

  const openAction = useCallback((post: Post) => {
    setActionItem(post);
    setActionVisible(true);
  }, []);

  // The list's own props keep their identity over renders of the screen: the reading place and
  // the history move with every few rows scrolled, and a new prop draws every mounted row again.
  const withMain = firstPage === 1 && hasId(mainPost);
  // The footer waits until the rows fill the list or the last one is drawn; with the main post
  // alone, the header is the last row.
  const lastId = filteredPosts.length > 0 ? filteredPosts[filteredPosts.length - 1].id : undefined;
  const fill = useFooterFill(filteredPosts.length + (withMain ? 1 : 0), isLoading, lastId);
  const { lastDrawn } = fill;
  const po = mainPost.cookie;
  // Only the last row reports its layout (a layout callback on every row costs while scrolling);
  // the rows are drawn again once a page, when the last one changes.
  const renderItem = useCallback(
    ({ item }: { item: LoadedReply }) => {
      const row = <ReplyPost data={item} po={po} withPadding onPress={openAction} />;
      return item.id === lastId ? <View onLayout={() => lastDrawn(item.id)}>{row}</View> : row;
    },
    [po, openAction, lastId, lastDrawn],
  );
  const header = useMemo(
    () =>
      withMain ? <ReplyPost data={mainPost} po={po} withPadding onPress={openAction} /> : null,
    [withMain, mainPost, po, openAction],
  );
  const { hasNoMore, hasFailed, failure, stored } = loader;
  // A forced load asks the failed page again first.
  const retry = useCallback(() => loadMoreData(true).catch(ignore), [loadMoreData]);
  // A stored copy shown offline is asked again too: the thread may have gone on meanwhile.
  useReconnect((failure !== null && !failure.missing) || stored, retry);
  // With nothing to show, the reason stands where the posts would be instead of in the footer.
  const failedEmpty = failure !== null && !isLoading && filteredPosts.length === 0 && !withMain;
  useFailureToast(failure, failedEmpty);
  const listFooter = useMemo(
    () =>
      fill.shown && !failedEmpty ? (
        <ListFooter loading={isLoading} hasNoMore={hasNoMore} failed={hasFailed} loadMore={retry} />
      ) : null,
    [fill.shown, failedEmpty, isLoading, hasNoMore, hasFailed, retry],
  );
  const emptyArea = useMemo(() => {
    if (isLoading && !withMain) return <CardPlaceholders />;
    if (failedEmpty && failure) {
      return (
        <ListFailure
          reason={failure.text}
          onRetry={failure.missing ? undefined : retry}
          style={styles.grow}
          testID="thread-failure"
        />
      );
    }
    return null;
  }, [isLoading, withMain, failedEmpty, failure, retry]);
  const onEndReached = useCallback(() => loadMoreData(false).catch(ignore), [loadMoreData]);
  const refreshControl = useMemo(
    () => (
      <PullRefresh
        refreshing={isRefreshing || loadingEarlier}
        onRefresh={onRefresh}
        colors={[tint]}
      />
    ),
    [isRefreshing, loadingEarlier, onRefresh, tint],
  );

  // While the first page loads the button stands disabled like the others, so it does not pop in.
  const jumpable = pageCount(mainPost.reply_count) > 0 || (isLoading && !hasId(mainPost));
  const forumId = mainPost.forum ?? 0;
  const reply = (content?: string) =>
    navigation.navigate('ReplyModal', { postId: id, forumId, content });
  const sharePost = { ...mainPost, id, content: mainPost.content ?? '' };

  const hasLong = filteredPosts.some((post) => (post.content?.length ?? 0) > longContent);
  // Web, measured: a fast scroll draws one batch per scroll event, so the batch sets the pace;
  // the list may draw a second batch in the same task when it falls behind the scroll. Ten rows
  // a batch made tasks over 50 ms; four rather than five halved those over 33 ms, for 4% more
  // time per page; three cost 30% more time per page.
  const batch =
    Platform.OS === 'web'
      ? { initialNumToRender: 5, maxToRenderPerBatch: 4, updateCellsBatchingPeriod: 16 }
      : { initialNumToRender: hasLong ? 1 : 10, maxToRenderPerBatch: hasLong ? 1 : 10 };

  return (
    <MainPostContext.Provider value={mainPost}>
      <RepliesMapContext.Provider value={repliesMap}>
        <View style={[styles.screen, { backgroundColor: background }]}>
          <FlatList
            ref={listRef}
            data={filteredPosts}
            keyExtractor={keyOf}
            renderItem={renderItem}
            CellRendererComponent={cellRenderer}
            contentContainerStyle={failedEmpty ? styles.grow : rowsStyle}
            ListHeaderComponent={header}
            ListFooterComponent={listFooter}
            ListEmptyComponent={emptyArea}
            onLayout={fill.onLayout}
            onContentSizeChange={fill.onContentSizeChange}
            onEndReached={onEndReached}
            onEndReachedThreshold={0.5}
            refreshControl={refreshControl}
            onScroll={footer.onScroll}
            scrollEventThrottle={16}
            viewabilityConfig={viewabilityConfig}
            onViewableItemsChanged={place.onViewableItemsChanged}
            onScrollToIndexFailed={place.onScrollToIndexFailed}
            {...place.readerScrollProps}
            windowSize={21}
            {...batch}
          />
          <NewReplyNotice
            id={id}
            replyCount={mainPost.reply_count}
            onView={() => updateThread().catch(ignore)}
          />
          <Animated.View style={[styles.footer, { height: footer.height }]}>
            <ThreadFooter
              disabled={isLoading || isRefreshing}
              isFavorite={favorite.isFavorite}
              favoriteTags={favorite.tags}
              onFavorite={favorite.toggle}
              onFavoriteTags={favorite.setTags}
              onShare={() =>
                shareThread(shareText(sharePost, apiClient.baseURL, config.projectURL)).catch(
                  ignore,
                )
              }
              onShareLongPress={() =>
                void copyWithToast(threadAddress(apiClient.baseURL, id), '已复制链接')
              }
              onReply={() => reply()}
              onJump={jumpable ? () => setJumpVisible(true) : undefined}
            />
          </Animated.View>
          <ReplyActionModal
            visible={actionVisible}
            item={actionItem}
            onDismiss={() => setActionVisible(false)}
            onReply={(post) => {
              setActionVisible(false);
              setTimeout(() => reply(`>>Po.${post.id}\n`), 300);
            }}
          />
          <JumpPageModal
            visible={jumpVisible}
            currentPage={loader.currentPage}
            replyCount={mainPost.reply_count}
            onJump={(page) => jumpTo(page, true)}
            onDismiss={() => setJumpVisible(false)}
          />
        </View>
      </RepliesMapContext.Provider>
    </MainPostContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  grow: { flexGrow: 1 },
  footer: { overflow: 'hidden' },
});

import { useAtomValue } from 'jotai';
import { memo, useCallback, useContext, useEffect, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItem, Platform, StyleSheet } from 'react-native';
import { useNavigation } from '@react-navigation/native';

import type { ImageRef, Post } from '../../api/types';
import { ListFooter } from '../../components/ListFooter';
import { PullRefresh } from '../../components/PullRefresh';
import { floatingButtonRoom } from '../../components/sheetStyles';
import { toPreviewEntries } from '../../content/cards/previewList';
import { ReplyPost } from '../../content/cards/ReplyPost';
import { ThreadPost } from '../../content/cards/ThreadPost';
import { useOpenPreview } from '../../content/cards/useOpenPreview';
import { getImageUrl, postImages } from '../../content/images/imageUrls';
import type { RootStackScreenProps } from '../../navigation/types';
import { clickableAtom, maxLineAtom, searchForumFilterAtom } from '../../state/atoms';
import { expandableAtom } from '../../state/transient';
import { LayoutConfigContext, ThreadPostConfigContext, useThemeColor, View } from '../../theme';
import { SearchForumFilter } from './SearchForumFilter';
import { inForums, resultThread } from './searchResults';
import { useSearchResults } from './useSearchResults';

const tapGesture = Platform.OS === 'ios';
/**
 * Serves both as the size of the first drawing pass and as the limit for a short list. The two
 * belong together: with at most this many rows the first pass draws them all, so the measured
 * height is that of the whole list.
 */
const initialRows = 6;

/** One post of the ungrouped results: a tap opens its thread, a picture the post's pictures. */
const FlatResult = memo(function FlatResult({ post }: { post: Post }) {
  const navigation = useNavigation();
  const openPreview = useOpenPreview();
  const open = useCallback(() => {
    // A reply with id 21 and res 2 opens thread 2 under the title "Po.2"; a post without res opens
    // under its own id.
    const id = resultThread(post);
    navigation.navigate('Post', { id, title: `Po.${id}` });
  }, [navigation, post]);
  // The tapped picture is where the preview starts, and the entries are built at the tap, from
  // this post alone.
  const openImage = useCallback(
    (image: ImageRef) => openPreview(getImageUrl(image), toPreviewEntries(postImages(post))),
    [openPreview, post],
  );
  return (
    <View testID={`result-${post.id}`}>
      <ReplyPost data={post} withPadding onPress={open} onImagePress={openImage} />
    </View>
  );
});

/** Results of one search, as threads with their matching replies or as single posts. */
export function SearchResultScreen({ navigation, route }: RootStackScreenProps<'SearchResult'>) {
  const query = route.params?.query ?? '';
  const { groupSearchResults: grouped } = useContext(LayoutConfigContext);
  const maxLine = useAtomValue(maxLineAtom);
  const clickable = useAtomValue(clickableAtom);
  const expandable = useAtomValue(expandableAtom);
  const filter = useAtomValue(searchForumFilterAtom);
  const tint = useThemeColor({}, 'tint');

  const list = useRef<FlatList<Post>>(null);
  const scrollToTop = useCallback(
    () => list.current?.scrollToOffset({ offset: 0, animated: false }),
    [],
  );
  const { results, loading, refreshing, noMore, failed, refresh, loadMore } = useSearchResults(
    query,
    grouped,
    scrollToTop,
  );
  const shown = useMemo(() => inForums(results, filter), [results, filter]);

  // A few results that leave the screen part empty are never scrolled to their end: such a list
  // asks for more by itself. Only once all its rows are drawn: the first rows of a long list are
  // short too.
  const heights = useRef({ view: 0, content: 0 });
  const fewRows = shown.length <= initialRows;
  const fillScreen = useCallback(() => {
    const { view, content } = heights.current;
    if (fewRows && !failed && view > 0 && content > 0 && content < view * 1.1) loadMore();
  }, [fewRows, failed, loadMore]);

  useEffect(() => {
    navigation.setOptions({ title: `搜索结果：${query}` });
  }, [navigation, query]);

  const renderItem = useCallback<ListRenderItem<Post>>(
    ({ item }) =>
      grouped ? (
        <View testID={`thread-${item.id}`}>
          <ThreadPost data={item} maxLine={maxLine} showReply gestureEnabled={tapGesture} />
        </View>
      ) : (
        <FlatResult post={item} />
      ),
    [grouped, maxLine],
  );
  const config = useMemo(() => ({ expandable, clickable }), [expandable, clickable]);

  return (
    <ThreadPostConfigContext.Provider value={config}>
      <View style={styles.container}>
        <FlatList
          // The other view's rows are other cards: start that list afresh.
          key={grouped ? 'grouped' : 'flat'}
          ref={list}
          testID="search-results"
          data={shown}
          keyExtractor={(post) => String(post.id)}
          renderItem={renderItem}
          // Small batches keep each drawing task short; the rest follows frame by frame.
          initialNumToRender={initialRows}
          maxToRenderPerBatch={6}
          contentContainerStyle={floatingButtonRoom}
          onEndReached={loadMore}
          onEndReachedThreshold={0.1}
          onLayout={(event) => {
            heights.current.view = event.nativeEvent.layout.height;
            fillScreen();
          }}
          onContentSizeChange={(_width, height) => {
            heights.current.content = height;
            fillScreen();
          }}
          refreshControl={
            <PullRefresh
              refreshing={refreshing}
              onRefresh={() => void refresh()}
              colors={[tint]}
              tintColor={tint}
            />
          }
          ListFooterComponent={
            <ListFooter
              loading={loading}
              hasNoMore={noMore}
              empty={shown.length === 0}
              failed={failed}
              loadMore={loadMore}
            />
          }
        />
        {/* Other boards' rows: the place in the old list means nothing in the new one. */}
        <SearchForumFilter onChoose={scrollToTop} />
      </View>
    </ThreadPostConfigContext.Provider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});

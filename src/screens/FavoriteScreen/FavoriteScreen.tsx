/*
 * Shows the stored favourites narrowed to one tag, and lets the user retag an entry, change the
 * filter or refresh what is listed. The stored list, filter and tags yield `shown`, from which the
 * title, the empty text and the refresh ids are taken, while the cards come from a deferred copy
 * of it. A long press on a card puts its entry in `tagging`, which opens one tag dialog; the round
 * button opens a second one that writes the filter. Both dialogs write to stored state, and the
 * list follows from there.
 */
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, Platform, StyleSheet } from 'react-native';

import { emptyListText } from '../../components/emptyListText';
import { ListEmpty } from '../../components/ListEmpty';
import { ListFooter } from '../../components/ListFooter';
import { PullRefresh } from '../../components/PullRefresh';
import { useSingleFlight } from '../../components/useSingleFlight';
import { floatingButtonRoom } from '../../components/sheetStyles';
import { ThreadPost } from '../../content/cards/ThreadPost';
import { FavoriteTagModal } from '../../content/favorites/FavoriteTagModal';
import type { BottomTabProps } from '../../navigation/types';
import {
  clickableAtom,
  favoriteAtom,
  favoriteFilterAtom,
  favoriteTagsAtom,
  maxLineAtom,
} from '../../state/atoms';
import {
  effectiveFilter,
  favoriteTitle,
  filterFavorites,
  filterLabel,
  newReplies,
  setTagsOf,
} from '../../state/favorites';
import type { FavoriteEntry, Post } from '../../state/records';
import { refreshFavorites } from '../../state/favoritesWatcher';
import { expandableAtom } from '../../state/transient';
import { useDeliberateCell, useWriteCell } from '../../state/useDeliberateCell';
import { ThreadPostConfigContext, useThemeColor, View } from '../../theme';
import { FavoriteFilterButton } from './FavoriteFilterButton';
import { reportError } from '../../components/reportError';

/**
 * Passed to each card as `gestureEnabled`, so it is on for iOS only.
 */
const tapGesture = Platform.OS === 'ios';
/**
 * Shared constants: a literal `[]` in the component would be a new array on every render.
 * `noFavorites` is also what the deferred list starts from.
 */
const noTags: string[] = [];
const noFavorites: FavoriteEntry[] = [];
const emptyTexts = {
  none: '还没有收藏：长按串，或在串底部点收藏',
  filtered: '这个标签下没有收藏',
};

/** The favourites under the chosen tag, newest first. */
export function FavoriteScreen({ navigation }: BottomTabProps<'Favorite'>) {
  const favorites = useAtomValue(favoriteAtom);
  const setFavorites = useWriteCell(favoriteAtom);
  const tags = useAtomValue(favoriteTagsAtom);
  const [filter, setFilter] = useDeliberateCell(favoriteFilterAtom);
  const maxLine = useAtomValue(maxLineAtom);
  const clickable = useAtomValue(clickableAtom);
  const expandable = useAtomValue(expandableAtom);
  // The favourite whose tags are being chosen.
  const [tagging, setTagging] = useState<FavoriteEntry | null>(null);
  const [choosingFilter, setChoosingFilter] = useState(false);

  // The stored filter is resolved against the current tags before it is applied, so a change to
  // the tag list recomputes the result just as a new filter does.
  const shown = useMemo(
    () => filterFavorites(favorites, effectiveFilter(filter, tags)),
    [favorites, filter, tags],
  );
  // The cards are drawn in a render that yields to the browser, not inside the tab press.
  const drawn = useDeferredValue(shown, noFavorites);
  // From the list itself, not the drawn copy that trails it by a render.
  const empty = emptyListText(favorites, shown.length, emptyTexts);
  // Counts `shown`, so the number in the header can be ahead of the cards for a moment while the
  // deferred list catches up.
  const title = favoriteTitle(filterLabel(filter, tags), shown.length);
  useEffect(() => {
    // headerTitle, not title: the tab keeps its own label.
    navigation.setOptions({ headerTitle: title });
  }, [navigation, title]);

  // A card hands back a plain `Post`, but the dialog needs the stored entry with its tags, so the
  // entry is looked up by id. An id that is no longer in the list gives null, and the dialog stays
  // closed.
  const byId = useMemo(() => new Map(favorites.map((entry) => [entry.id, entry])), [favorites]);
  const tag = useCallback((post: Post) => setTagging(byId.get(post.id) ?? null), [byId]);
  // Its identity changes with `maxLine` and, through `tag` and `byId`, with the favourites.
  // Otherwise it stays the same, so opening a dialog does not hand the list a new row renderer.
  const renderItem = useCallback<ListRenderItem<FavoriteEntry>>(
    ({ item }) => (
      <View testID={`favorite-${item.id}`}>
        <ThreadPost
          data={item}
          maxLine={maxLine}
          newCount={newReplies(item)}
          showReply={false}
          gestureEnabled={tapGesture}
          onLongPress={tag}
        />
      </View>
    ),
    [maxLine, tag],
  );
  // Memoized because a new context value makes every consumer render again, however little has
  // changed.
  const config = useMemo(() => ({ expandable, clickable }), [expandable, clickable]);
  const store = useStore();
  const tint = useThemeColor({}, 'tint');
  const [refreshing, runRefresh] = useSingleFlight();
  // Refreshes the entries under the current filter only, not all favourites. The ids come from
  // `shown`, so a filter picked a moment ago counts even if its cards are not drawn yet.
  const refresh = useCallback(() => {
    const ids = shown.map((entry) => entry.id);
    runRefresh(() => refreshFavorites(store, ids)).catch((error: unknown) => reportError(error));
  }, [shown, store, runRefresh]);
  // The dialog works with a list and the store with a single string: a filter `a` goes in as
  // `['a']`, and an empty choice comes back through `chosen[0] ?? ''` as no filter.
  const filterValue = useMemo(() => (filter === '' ? [] : [filter]), [filter]);

  return (
    <ThreadPostConfigContext.Provider value={config}>
      <View style={styles.container}>
        <FlatList
          testID="favorites"
          data={drawn}
          keyExtractor={(entry) => String(entry.id)}
          renderItem={renderItem}
          initialNumToRender={5}
          maxToRenderPerBatch={3}
          contentContainerStyle={floatingButtonRoom}
          ListEmptyComponent={empty === null ? null : <ListEmpty text={empty} />}
          ListFooterComponent={empty === null ? <ListFooter hasNoMore /> : null}
          refreshControl={
            <PullRefresh
              refreshing={refreshing}
              onRefresh={refresh}
              colors={[tint]}
              tintColor={tint}
            />
          }
        />
        <FavoriteFilterButton onPress={() => setChoosingFilter(true)} />
        <FavoriteTagModal
          visible={tagging !== null}
          initialValue={tagging?.tags ?? noTags}
          showDefault={false}
          onValueChange={(chosen) => {
            // Only the id is taken from `tagging`, which is a snapshot from the long press. The
            // updater applies the chosen tags to the list as it is at the time of writing, so
            // other changes made since then are kept.
            const id = tagging?.id;
            if (id !== undefined) void setFavorites((current) => setTagsOf(current, id, chosen));
          }}
          onDismiss={() => setTagging(null)}
        />
        <FavoriteTagModal
          visible={choosingFilter}
          initialValue={filterValue}
          maxLimit={1}
          showDefault
          onValueChange={(chosen) => void setFilter(chosen[0] ?? '')}
          onDismiss={() => setChoosingFilter(false)}
        />
      </View>
    </ThreadPostConfigContext.Provider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});

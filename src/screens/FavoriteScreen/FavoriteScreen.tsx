import { useAtomValue } from 'jotai';
import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, Platform, StyleSheet } from 'react-native';

import { ListFooter } from '../../components/ListFooter';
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
import { expandableAtom } from '../../state/transient';
import { useDeliberateCell, useWriteCell } from '../../state/useDeliberateCell';
import { ThreadPostConfigContext, View } from '../../theme';
import { FavoriteFilterButton } from './FavoriteFilterButton';

const tapGesture = Platform.OS === 'ios';
const noTags: string[] = [];
const noFavorites: FavoriteEntry[] = [];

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

  const shown = useMemo(
    () => filterFavorites(favorites, effectiveFilter(filter, tags)),
    [favorites, filter, tags],
  );
  // The cards are drawn in a render that yields to the browser, not inside the tab press.
  const drawn = useDeferredValue(shown, noFavorites);
  const title = favoriteTitle(filterLabel(filter, tags), shown.length);
  useEffect(() => {
    // headerTitle, not title: the tab keeps its own label.
    navigation.setOptions({ headerTitle: title });
  }, [navigation, title]);

  const byId = useMemo(() => new Map(favorites.map((entry) => [entry.id, entry])), [favorites]);
  const tag = useCallback((post: Post) => setTagging(byId.get(post.id) ?? null), [byId]);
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
  const config = useMemo(() => ({ expandable, clickable }), [expandable, clickable]);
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
          ListFooterComponent={<ListFooter hasNoMore />}
        />
        <FavoriteFilterButton onPress={() => setChoosingFilter(true)} />
        <FavoriteTagModal
          visible={tagging !== null}
          initialValue={tagging?.tags ?? noTags}
          showDefault={false}
          onValueChange={(chosen) => {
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

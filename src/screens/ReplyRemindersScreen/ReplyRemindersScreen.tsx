/*
 * Shows the stored reply reminders as cards, marks them read once they have been seen, and opens
 * the thread of a tapped one. The list's viewability reports collect unread ids in a ref, and
 * `markSeen` turns them into a single store write: at once while the page is in front, otherwise
 * when it gets the focus again. A tap writes the reply's place to the history before it navigates.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useAtomValue, useStore } from 'jotai';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, type ViewToken } from 'react-native';

import type { ImageRef } from '../../api/types';
import { ListEmpty } from '../../components/ListEmpty';
import { ListFooter } from '../../components/ListFooter';
import { ReplyPost } from '../../content/cards/ReplyPost';
import { toPreviewEntries } from '../../content/cards/previewList';
import { useOpenPreview } from '../../content/cards/useOpenPreview';
import { getImageUrl } from '../../content/images/imageUrls';
import { historyAtom, replyRemindersAtom } from '../../state/atoms';
import type { ReplyReminder } from '../../state/records';
import { historyAtReply, markRead } from '../../state/replyReminderRules';
import { writeCell } from '../../state/store';
import { Text, View } from '../../theme';

const kindTexts: Record<ReplyReminder['kind'], string> = { quote: '回复了你', po: 'Po更新' };

/** A row counts as seen when most of it has been on screen for a moment. */
const viewabilityConfig = { itemVisiblePercentThreshold: 60, minimumViewTime: 300 };

/** The replies to the user's posts and the favourites' Po updates, newest first. */
export function ReplyRemindersScreen() {
  const store = useStore();
  const reminders = useAtomValue(replyRemindersAtom);
  // Loaded here, so that a tap can place the thread at the reply.
  useAtomValue(historyAtom);
  const focused = useIsFocused();
  const navigation = useNavigation();
  const openPreview = useOpenPreview();

  // Rows seen while the page is not in front (hidden behind another tab) do not count.
  const seen = useRef(new Set<number>());
  // Reads the reminders from the store instead of closing over the rendered value, so a change to
  // them leaves this callback, and those built on it, the same. While the reminders are null the
  // collected ids stay in the set for a later call.
  const markSeen = useCallback(() => {
    const current = store.get(replyRemindersAtom);
    if (seen.current.size === 0 || current === null) return;
    const ids = seen.current;
    seen.current = new Set();
    const marked = markRead(current, ids);
    // The same array back means that nothing changed, and skipping the write spares a redraw.
    if (marked !== current) store.set(replyRemindersAtom, marked);
  }, [store]);
  // Mirrors the focus for the viewability callback, which must not change and so cannot depend on
  // `focused` itself.
  const focusedRef = useRef(focused);
  useEffect(() => {
    focusedRef.current = focused;
    // Ids collected while the page was hidden are settled here: the list sends no new report for
    // rows that stay where they are.
    if (focused) markSeen();
  }, [focused, markSeen]);
  // Stays the same function: the list refuses a new one.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<ReplyReminder>[] }) => {
      // Rows already read stay out, so scrolling over them leaves the set empty and `markSeen`
      // returns early.
      for (const { item } of viewableItems) if (!item.read) seen.current.add(item.id);
      if (focusedRef.current) markSeen();
    },
    [markSeen],
  );

  const open = useCallback(
    (reminder: ReplyReminder) => {
      // Without a loaded history the tap still opens the thread, just with no place written. The
      // write is not awaited, so navigation does not wait for it.
      const history = store.get(historyAtom);
      if (history)
        void writeCell(historyAtom, historyAtReply(history, reminder, Date.now()), store);
      const id = reminder.threadId;
      navigation.navigate('Post', { id, title: `Po.${id}` });
    },
    [store, navigation],
  );

  const renderItem = useCallback<ListRenderItem<ReplyReminder>>(
    ({ item }) => (
      <View testID={`reminder-${item.id}`} style={styles.row}>
        <Text numberOfLines={1} lightColor="#666666" darkColor="#999999" style={styles.source}>
          {`${kindTexts[item.kind]} · ${item.threadTitle}`}
        </Text>
        <ReplyPost
          data={item}
          withPadding
          onPress={() => open(item)}
          onImagePress={(image: ImageRef) =>
            openPreview(getImageUrl(image), toPreviewEntries(item.images ?? []))
          }
        />
      </View>
    ),
    [open, openPreview],
  );
  // The memo keeps one empty array while the reminders are null. Null draws neither the empty text
  // nor the footer; a loaded but empty list does show the text.
  const list = useMemo(() => reminders ?? [], [reminders]);
  return (
    <FlatList
      testID="reply-reminders"
      data={list}
      keyExtractor={(item) => String(item.id)}
      renderItem={renderItem}
      initialNumToRender={8}
      maxToRenderPerBatch={4}
      viewabilityConfig={viewabilityConfig}
      onViewableItemsChanged={onViewableItemsChanged}
      ListEmptyComponent={reminders === null ? null : <ListEmpty text="还没有人回复你" />}
      ListFooterComponent={list.length > 0 ? <ListFooter hasNoMore /> : null}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingTop: 8 },
  source: { paddingHorizontal: 16, fontSize: 12 },
});

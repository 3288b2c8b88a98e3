/*
 * Reads the reply history and the chosen date range from atoms, derives the records to show from
 * the two, and gives each card its gestures. A press opens the thread the post belongs to, an
 * image press opens the preview over that record's images, and a long press opens the action
 * sheet. The sheet's record is local state while its visibility is a shared atom, so a long press
 * has to set both.
 */
import { useNavigation } from '@react-navigation/native';
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useMemo, useState } from 'react';
import type { ListRenderItem } from 'react-native';

import type { ImageRef } from '../../api/types';
import { useHaptic } from '../../components';
import { ReplyPost } from '../../content/cards/ReplyPost';
import { toPreviewEntries } from '../../content/cards/previewList';
import { useOpenPreview } from '../../content/cards/useOpenPreview';
import { getImageUrl } from '../../content/images/imageUrls';
import { replyHistoryAtom } from '../../state/atoms';
import type { Post, ReplyHistoryEntry } from '../../state/records';
import { showReplyHistoryActionModalAtom } from '../../state/transient';
import { View } from '../../theme';
import { HistoryList } from './HistoryList';
import { replyRangeAtom } from './historyRanges';
import { recordsInRange, threadOfReply } from './historyRules';
import { ReplyHistoryActions } from './ReplyHistoryActions';

const emptyTexts = { none: '还没有发言记录', filtered: '所选日期内没有发言记录' };

/** The posts sent in the chosen days, newest first. */
export function ReplyHistoryScreen() {
  const history = useAtomValue(replyHistoryAtom);
  const [range, setRange] = useAtom(replyRangeAtom);
  const setShowActions = useSetAtom(showReplyHistoryActionModalAtom);
  const [selected, setSelected] = useState<ReplyHistoryEntry | null>(null);
  const navigation = useNavigation();
  const haptic = useHaptic();
  const openPreview = useOpenPreview();

  // A history still null gives an empty array here, the same as a range without matches, so
  // `history` itself also goes to the list below.
  const records = useMemo(() => recordsInRange(history, range), [history, range]);
  const open = useCallback(
    (post: Post) => {
      // With `id` 72 and `res` 50 this opens thread 50; with `res` missing, null or 0 it opens 72.
      const id = threadOfReply(post);
      navigation.navigate('Post', { id, title: `Po.${id}` });
    },
    [navigation],
  );
  const openActions = useCallback(
    (post: Post) => {
      haptic.heavy();
      // The card hands back the record it was given.
      setSelected(post as ReplyHistoryEntry);
      // Set in the same handler as `selected`, so the sheet opens with the record that was
      // pressed.
      setShowActions(true);
    },
    [haptic, setShowActions],
  );
  const renderItem = useCallback<ListRenderItem<ReplyHistoryEntry>>(
    ({ item }) => (
      <View testID={`sent-${item.id}`}>
        <ReplyPost
          data={item}
          withPadding
          onPress={open}
          onLongPress={openActions}
          onImagePress={(image: ImageRef) =>
            openPreview(getImageUrl(image), toPreviewEntries(item.images ?? []))
          }
        />
      </View>
    ),
    [open, openActions, openPreview],
  );
  return (
    <HistoryList
      testID="reply-history"
      history={history}
      storedKey={replyHistoryAtom.storage.key}
      records={records}
      emptyTexts={emptyTexts}
      renderItem={renderItem}
      range={range}
      onRangeChange={setRange}
    >
      <ReplyHistoryActions record={selected} />
    </HistoryList>
  );
}

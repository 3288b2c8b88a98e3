/*
 * Lists the stored reading history narrowed to the chosen date range, drawing each record as a
 * thread card with its visit time as a footnote. The history and range atoms feed the record
 * selection, and the list component hands range changes back to the range atom. A long press on a
 * card remembers its record and raises the flag atom of the action sheet, which is mounted as the
 * list's child.
 */
import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useCallback, useContext, useMemo, useState } from 'react';
import { type ListRenderItem, Platform } from 'react-native';

import { ThreadPost } from '../../content/cards/ThreadPost';
import { formatClock } from '../../content/formatTime';
import { clickableAtom, historyAtom, maxLineAtom } from '../../state/atoms';
import type { HistoryEntry, Post } from '../../state/records';
import { expandableAtom, showBrowseHistoryActionModalAtom } from '../../state/transient';
import { LayoutConfigContext, ThreadPostConfigContext, View } from '../../theme';
import { BrowseHistoryActions } from './BrowseHistoryActions';
import { HistoryList } from './HistoryList';
import { browseRangeAtom } from './historyRanges';
import { recordsInRange } from './historyRules';

/**
 * True on iOS only and handed to each card; the platform cannot change while the app runs, so it
 * is worked out once.
 */
const tapGesture = Platform.OS === 'ios';

const emptyTexts = { none: '还没有浏览记录', filtered: '所选日期内没有浏览记录' };

/** The threads read in the chosen days, last read first. */
export function BrowseHistoryScreen() {
  const history = useAtomValue(historyAtom);
  const [range, setRange] = useAtom(browseRangeAtom);
  const maxLine = useAtomValue(maxLineAtom);
  const clickable = useAtomValue(clickableAtom);
  const expandable = useAtomValue(expandableAtom);
  const { accurateTimeFormat } = useContext(LayoutConfigContext);
  const setShowActions = useSetAtom(showBrowseHistoryActionModalAtom);
  // Not cleared when the sheet closes: the flag atom controls showing and hiding, and the next
  // long press replaces the record.
  const [selected, setSelected] = useState<HistoryEntry | null>(null);

  const records = useMemo(() => recordsInRange(history, range), [history, range]);
  const openActions = useCallback(
    (post: Post) => {
      // The card hands back the record it was given.
      setSelected(post as HistoryEntry);
      setShowActions(true);
    },
    [setShowActions],
  );
  const renderItem = useCallback<ListRenderItem<HistoryEntry>>(
    ({ item }) => (
      <View testID={`history-${item.id}`}>
        <ThreadPost
          data={item}
          maxLine={maxLine}
          showReply={false}
          gestureEnabled={tapGesture}
          onLongPress={openActions}
          // The card's own time is the post's; the range filters by this one.
          footnote={`浏览于 ${formatClock(item.createTime, accurateTimeFormat)}`}
        />
      </View>
    ),
    [maxLine, openActions, accurateTimeFormat],
  );
  // Memoized because a new object here would re-render every consumer of the context whenever this
  // screen renders, for instance when a record is selected.
  const config = useMemo(() => ({ expandable, clickable }), [expandable, clickable]);
  return (
    <ThreadPostConfigContext.Provider value={config}>
      <HistoryList
        testID="browse-history"
        history={history}
        storedKey={historyAtom.storage.key}
        records={records}
        emptyTexts={emptyTexts}
        renderItem={renderItem}
        range={range}
        onRangeChange={setRange}
      >
        <BrowseHistoryActions record={selected} />
      </HistoryList>
    </ThreadPostConfigContext.Provider>
  );
}

import type { ReactElement } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { emptyListText, type EmptyTexts } from '../../components/emptyListText';
import { ListEmpty } from '../../components/ListEmpty';
import { ListFooter } from '../../components/ListFooter';
import { PullRefresh } from '../../components/PullRefresh';
import { useSingleFlight } from '../../components/useSingleFlight';
import { reloadStored } from '../../state/store';
import { useThemeColor, View } from '../../theme';
import { floatingButtonRoom } from '../../components/sheetStyles';
import { DateRangeFilter } from './DateRangeFilter';
import type { DateRange } from './historyRules';

export interface HistoryListProps<T> {
  testID: string;
  /** The whole history; null while it is unread. */
  history: readonly T[] | null;
  /** The store key of the records: a pull reads it again, for what another tab wrote. */
  storedKey: string;
  /** The records of the range. */
  records: readonly T[];
  emptyTexts: EmptyTexts;
  renderItem: ListRenderItem<T>;
  range: DateRange;
  onRangeChange: (range: DateRange) => void;
  /** The page's action sheet. */
  children: ReactElement;
}

/** A history page: the records in range, the end-of-list footer and the calendar button. */
export function HistoryList<T extends { id: number; createTime: number }>({
  testID,
  history,
  storedKey,
  records,
  emptyTexts,
  renderItem,
  range,
  onRangeChange,
  children,
}: HistoryListProps<T>) {
  const empty = emptyListText(history, records.length, emptyTexts);
  const tint = useThemeColor({}, 'tint');
  const [refreshing, runRefresh] = useSingleFlight();
  const refresh = () => void runRefresh(() => reloadStored(storedKey));
  return (
    <View style={styles.container}>
      <FlatList
        testID={testID}
        data={records}
        // The same thread may be listed twice after a restore: the time tells them apart.
        keyExtractor={(record) => `${record.id}-${record.createTime}`}
        renderItem={renderItem}
        initialNumToRender={8}
        maxToRenderPerBatch={4}
        contentContainerStyle={floatingButtonRoom}
        ListEmptyComponent={empty === null ? null : <ListEmpty text={empty} />}
        ListFooterComponent={records.length > 0 ? <ListFooter hasNoMore /> : null}
        refreshControl={
          <PullRefresh
            refreshing={refreshing}
            onRefresh={refresh}
            colors={[tint]}
            tintColor={tint}
          />
        }
      />
      <DateRangeFilter
        start={range.start}
        end={range.end}
        onChange={(start, end) => onRangeChange({ start, end })}
      />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});

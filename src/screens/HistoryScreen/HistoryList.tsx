import type { ReactElement } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import { ListFooter } from '../../components/ListFooter';
import { floatingButtonRoom } from '../../components/sheetStyles';
import { View } from '../../theme';
import { DateRangeFilter } from './DateRangeFilter';
import type { DateRange } from './historyRules';

export interface HistoryListProps<T> {
  testID: string;
  records: readonly T[];
  renderItem: ListRenderItem<T>;
  range: DateRange;
  onRangeChange: (range: DateRange) => void;
  /** The page's action sheet. */
  children: ReactElement;
}

/** A history page: the records in range, the end-of-list footer and the calendar button. */
export function HistoryList<T extends { id: number; createTime: number }>({
  testID,
  records,
  renderItem,
  range,
  onRangeChange,
  children,
}: HistoryListProps<T>) {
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
        ListFooterComponent={<ListFooter hasNoMore />}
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

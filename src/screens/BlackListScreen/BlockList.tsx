import { FlatList, StyleSheet } from 'react-native';

import { showAlert } from '../../platform/alert';
import { LayoutConstants } from '../../state/constants';
import type { StateCell } from '../../state/store';
import { useDeliberateCell } from '../../state/useDeliberateCell';
import { Button, ForumText, Text, useThemeColor, View } from '../../theme';

export interface BlockListProps<T extends string | number> {
  atom: StateCell<T[]>;
  emptyText: string;
  /** Opens an entry; rows have no "查看" without it. */
  onView?: (entry: T) => void;
  /** Why a stored entry has no effect, shown under it; null for one that works. */
  problemOf?: (entry: T) => string | null;
  testID?: string;
}

/**
 * One row per stored entry, in stored order: the value, then its buttons. "移除" asks first and
 * then drops every occurrence of the value.
 */
export function BlockList<T extends string | number>({
  atom,
  emptyText,
  onView,
  problemOf,
  testID,
}: BlockListProps<T>) {
  const [entries, setEntries] = useDeliberateCell(atom);
  const border = useThemeColor({}, 'border');
  const active = useThemeColor({}, 'active');

  const remove = (entry: T) =>
    showAlert('移除', '确定移除吗？', [
      { text: '取消', style: 'cancel' },
      {
        text: '确定',
        onPress: () => void setEntries((current) => current.filter((other) => other !== entry)),
      },
    ]);

  return (
    <View style={styles.container} testID={testID}>
      <FlatList
        data={entries}
        // The same value may be stored twice.
        keyExtractor={(entry, index) => `${index}:${entry}`}
        renderItem={({ item }) => {
          const problem = problemOf?.(item) ?? null;
          return (
            <View style={[styles.row, { borderBottomColor: border }]}>
              <View style={styles.value}>
                <ForumText selectable text={String(item)} reveal />
                {problem !== null && <Text style={styles.problem}>{`未生效：${problem}`}</Text>}
              </View>
              <View style={styles.buttons}>
                {onView && (
                  <Button
                    title="查看"
                    accessibilityLabel={`查看 ${item}`}
                    color={active}
                    onPress={() => onView(item)}
                  />
                )}
                <Button
                  title="移除"
                  accessibilityLabel={`移除 ${item}`}
                  color={active}
                  onPress={() => remove(item)}
                />
              </View>
            </View>
          );
        }}
        ListEmptyComponent={
          // In the body colour: the pale greys of the palette are hard to read as a sentence.
          <Text style={styles.empty}>{emptyText}</Text>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: LayoutConstants.padding,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  value: { flex: 1, gap: 4 },
  problem: { fontSize: 12, fontWeight: 'bold' },
  buttons: { flexDirection: 'row', gap: 20 },
  empty: { padding: LayoutConstants.padding, textAlign: 'center' },
});

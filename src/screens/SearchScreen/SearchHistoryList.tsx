/*
 * Draws the stored search history as chips and reports what is pressed; it changes no history
 * itself, but hands the entry to its parent's callbacks. A long press on a chip switches delete
 * mode for all of them, which decides whether a tap picks or deletes.
 */
import { atom, useAtom, useAtomValue } from 'jotai';
import { Pressable, StyleSheet } from 'react-native';

import { searchHistoryAtom } from '../../state/atoms';
import type { SearchHistoryEntry } from '../../state/records';
import { Octicon, Text, TouchTarget, useThemeColor, View } from '../../theme';

/** Chips delete on press: one switch for all chips, kept while the app runs. */
const deleteModeAtom = atom(false);

/**
 * Picking and deleting pass the whole entry, since the same query may be stored both as a search
 * and as a jump, and only `isJump` tells them apart.
 */
export interface SearchHistoryListProps {
  onPick: (entry: SearchHistoryEntry) => void;
  onDelete: (entry: SearchHistoryEntry) => void;
  onClear: () => void;
}

/** Earlier searches and jumps as chips, the newest at the left of the lowest line. */
export function SearchHistoryList({ onPick, onDelete, onClear }: SearchHistoryListProps) {
  // Drawn in stored order, so the newest entry has to come first in the atom.
  const history = useAtomValue(searchHistoryAtom);
  // The mode outlasts a deletion, so several chips can go one after another; only another long
  // press ends it.
  const [deleteMode, setDeleteMode] = useAtom(deleteModeAtom);
  const inactive = useThemeColor({}, 'inactive');
  const text = useThemeColor({}, 'text');
  const border = useThemeColor({}, 'border');
  const card = useThemeColor({}, 'card');

  // The heading and its clear button stay when the history is empty; only the chips go. Their keys
  // carry the kind, so a search for 123 and a jump to 123 become `search:123` and `jump:123` and
  // do not clash.
  return (
    <View style={styles.container} lightColor="transparent" darkColor="transparent">
      <View style={styles.header} lightColor="transparent" darkColor="transparent">
        <Text style={[styles.label, { color: inactive }]}>搜索记录</Text>
        <TouchTarget accessibilityRole="button" accessibilityLabel="清空搜索记录" onPress={onClear}>
          <Octicon name="trash" size={18} color={inactive} />
        </TouchTarget>
      </View>
      {history.length > 0 && (
        // Lines stack upward, so the newest entries stay next to the input.
        <View style={styles.chips} lightColor="transparent" darkColor="transparent">
          {history.map((entry) => (
            <Pressable
              key={`${entry.isJump ? 'jump' : 'search'}:${entry.query}`}
              testID="search-history-chip"
              accessibilityRole="button"
              accessibilityLabel={
                (entry.isJump ? `跳转串号 ${entry.query}` : entry.query) +
                (deleteMode ? '，删除' : '')
              }
              style={[styles.chip, { borderColor: border, backgroundColor: card }]}
              onLongPress={() => setDeleteMode((on) => !on)}
              onPress={() => (deleteMode ? onDelete(entry) : onPick(entry))}
            >
              {entry.isJump && (
                <Octicon testID="jump-icon" name="arrow-right" size={14} color={text} />
              )}
              <Text style={styles.query} numberOfLines={1}>
                {entry.query}
              </Text>
              {deleteMode && <Octicon testID="delete-icon" name="x" size={14} color={text} />}
            </Pressable>
          ))}
        </View>
      )}
    </View>
  );
}

/**
 * `wrap-reverse` puts the first line of chips at the bottom and further ones above it. A chip is
 * at most one line wide, and `flexShrink` makes a long query give way, so that the icons beside it
 * keep their room.
 */
const styles = StyleSheet.create({
  container: { paddingHorizontal: 12, paddingBottom: 8 },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  label: { fontSize: 14 },
  chips: { flexDirection: 'row', flexWrap: 'wrap-reverse', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    maxWidth: '100%',
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
  },
  query: { fontSize: 14, flexShrink: 1 },
});

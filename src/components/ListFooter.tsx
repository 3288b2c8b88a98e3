import { useContext, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { LoadingsContext } from './LoadingsContext';
import { Text, useThemeColor } from '../theme';

export interface ListFooterProps {
  loading?: boolean;
  hasNoMore?: boolean;
  empty?: boolean;
  /** The last page failed: the row says so, and a press is the way to ask again. */
  failed?: boolean;
  loadMore?: () => void;
}

/** The row under the last row of every paged list. */
export function ListFooter({
  loading = false,
  hasNoMore = false,
  empty = false,
  failed = false,
  loadMore,
}: ListFooterProps) {
  const loadings = useContext(LoadingsContext);
  const tint = useThemeColor({}, 'tint');
  // One draw per footer; scaled to the list's length, it picks afresh when that length changes.
  const [draw] = useState(Math.random);
  const index = Math.floor(draw * loadings.length);

  let text = '下拉加载更多';
  if (loading) text = loadings[index] ?? '';
  else if (failed) text = '加载失败，点击重试';
  else if (empty) text = '暂无数据';
  else if (hasNoMore) text = '已经没有更多了';

  return (
    <Pressable
      accessibilityRole="button"
      style={styles.row}
      onPress={() => {
        if (!loading) loadMore?.();
      }}
    >
      <Text lightColor="#666666" darkColor="#999999" style={styles.text}>
        {text}
      </Text>
      {loading && (
        <ActivityIndicator
          size="small"
          color={tint}
          accessibilityLabel="加载中"
          style={styles.spinner}
        />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', padding: 16 },
  text: { textAlign: 'center' },
  spinner: { marginLeft: 8 },
});

import { DrawerStatusContext } from '@react-navigation/drawer';
import { useContext, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { describeError } from '../api/errors';
import { useForumsFetchFailure } from '../state/forums';
import { Button, Text, useThemeColor } from '../theme';

export interface BoardListStatusProps {
  /** Colour of the message, the board names' own. */
  color: string;
}

/**
 * Stands in for a board list that has no boards yet: loading, or failed with a way to ask again.
 * A failed list also asks again by itself when the drawer holding it opens, and (as every failed
 * query on show) when the connection comes back.
 */
export function BoardListStatus({ color }: BoardListStatusProps) {
  const { failed, error, retry } = useForumsFetchFailure();
  const tint = useThemeColor({}, 'tint');

  // Outside a drawer there is no status: nothing opens.
  const open = useContext(DrawerStatusContext) === 'open';
  const wasOpen = useRef(open);
  useEffect(() => {
    const opened = open && !wasOpen.current;
    wasOpen.current = open;
    if (opened && failed) retry();
  }, [open, failed, retry]);

  if (!failed) {
    return (
      <ActivityIndicator accessibilityLabel="版块列表加载中" color={tint} style={styles.gap} />
    );
  }
  return (
    <View style={styles.failure}>
      <Text style={[styles.message, { color }]}>版块列表加载失败</Text>
      <Text style={[styles.reason, { color }]}>{describeError(error)}</Text>
      <Button title="重试" color={tint} onPress={retry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  gap: { marginTop: 20 },
  failure: { alignItems: 'center', marginTop: 20, gap: 6 },
  message: { fontSize: 14, lineHeight: 18 },
  reason: { fontSize: 12, lineHeight: 16, opacity: 0.8, textAlign: 'center' },
  // Room for a finger around the short word.
  retry: { minWidth: 64, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
});

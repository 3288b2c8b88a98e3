import { StyleSheet, View } from 'react-native';

import { Button, Text } from '../theme';

export interface ListFailureProps {
  /** Why the list's first page did not come, as the reader is told it. */
  reason: string;
  onRetry: () => void;
}

/** Stands in a list whose first page failed: the reason, and a way to ask again. */
export function ListFailure({ reason, onRetry }: ListFailureProps) {
  return (
    <View testID="list-failure" style={styles.box}>
      <Text
        accessibilityRole="alert"
        lightColor="#666666"
        darkColor="#999999"
        style={styles.reason}
      >
        {reason || '加载失败'}
      </Text>
      <Button title="重试" onPress={onRetry} style={styles.retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 48 },
  reason: { textAlign: 'center' },
  retry: { marginTop: 12 },
});

import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Button, Octicon, Text, useThemeColor } from '../theme';
import { offlineUncached, useOnline } from './useOnline';

export interface ListFailureProps {
  /** Why the list has nothing to show, as the reader is told it. */
  reason: string;
  /** Asks again; without it (a thread that is not there) no "重试" is offered. */
  onRetry?: () => void;
  /** The list lays its empty row out through this. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Stands where a list's rows would be when its first page failed: the reason, and "重试".
 * Offline the reason is that nothing of it was kept; it loads by itself once back online.
 */
export function ListFailure({ reason, onRetry, style, testID = 'list-failure' }: ListFailureProps) {
  const online = useOnline();
  const tint = useThemeColor({}, 'tint');
  const grey = useThemeColor({ light: '#666666', dark: '#999999' }, 'text');
  return (
    <View style={[styles.area, style]} testID={testID}>
      <Octicon name={onRetry ? 'alert' : 'circle-slash'} color={grey} size={36} />
      <Text accessibilityRole="alert" style={styles.text}>
        {!online && onRetry ? offlineUncached : reason || '加载失败'}
      </Text>
      {onRetry && (
        <Button
          title="重试"
          color={tint}
          onPress={onRetry}
          style={[styles.retry, { borderColor: tint }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 12, textAlign: 'center', lineHeight: 22 },
  retry: {
    marginTop: 16,
    minWidth: 96,
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 24,
    borderWidth: 1,
    borderRadius: 20,
  },
});

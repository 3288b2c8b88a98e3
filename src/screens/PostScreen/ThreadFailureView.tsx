import { useEffect, useRef } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Toast from 'react-native-toast-message';

import { Button, Octicon, Text, useThemeColor } from '../../theme';
import type { ThreadFailure } from './threadLoader';

export interface ThreadFailureViewProps {
  failure: ThreadFailure;
  onRetry: () => void;
  /** The list lays its empty row out through this. */
  style?: StyleProp<ViewStyle>;
}

/**
 * Stands where the posts would be when a thread has nothing to show because its page failed:
 * the reason, and "重试" unless the thread is not there at all.
 */
export function ThreadFailureView({ failure, onRetry, style }: ThreadFailureViewProps) {
  const tint = useThemeColor({}, 'tint');
  const grey = useThemeColor({ light: '#666666', dark: '#999999' }, 'text');
  return (
    <View style={[styles.area, style]} testID="thread-failure">
      <Octicon name={failure.missing ? 'circle-slash' : 'alert'} color={grey} size={36} />
      <Text accessibilityRole="alert" style={styles.text}>
        {failure.text}
      </Text>
      {!failure.missing && (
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

/**
 * Tells each new failure once in a toast, unless it is shown in place of the posts: a failed
 * page under rows is told here and offered again by the list's footer.
 */
export function useFailureToast(failure: ThreadFailure | null, shownInPlace: boolean): void {
  const told = useRef<ThreadFailure | null>(null);
  useEffect(() => {
    if (!failure || told.current === failure) return;
    told.current = failure;
    if (!shownInPlace) Toast.show({ type: 'error', text1: failure.text });
  }, [failure, shownInPlace]);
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

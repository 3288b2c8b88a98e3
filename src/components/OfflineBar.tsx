import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext, useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text, useTextColor, useThemeColor } from '../theme';
import { useOnline } from './useOnline';

/**
 * The app with a bar "离线" above it while offline. The bar takes the top inset, so the screens
 * below are told of none: their headers would leave the status bar's room a second time.
 */
export function OfflineFrame({ children }: { children: ReactNode }) {
  const online = useOnline();
  const insets = useSafeAreaInsets();
  const background = useThemeColor({}, 'border');
  const color = useTextColor({}, 'text', 'border');
  return (
    <View style={styles.frame}>
      {!online && (
        <View style={[styles.bar, { paddingTop: insets.top, backgroundColor: background }]}>
          <Text accessibilityRole="alert" accessibilityLiveRegion="polite" style={{ color }}>
            离线
          </Text>
        </View>
      )}
      <SafeAreaInsetsContext.Provider value={online ? insets : { ...insets, top: 0 }}>
        {children}
      </SafeAreaInsetsContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bar: { alignItems: 'center', paddingBottom: 2 },
});

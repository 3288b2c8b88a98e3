import { StyleSheet } from 'react-native';

import { ScrollView } from '../../theme';
import { AppSettingsMenu } from './AppSettingsMenu';
import { CookieManager } from './CookieManager';

/** The Profile tab: the cookie wallet, then the settings menu. */
export function ProfileScreen() {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <CookieManager />
      <AppSettingsMenu />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingVertical: 8 },
});

import { StyleSheet, TouchableOpacity } from 'react-native';

import type { RootStackScreenProps } from '../navigation/types';
import { Text, View } from '../theme';

const linkColor = '#2e78b7';

export function NotFoundScreen({ navigation }: RootStackScreenProps<'NotFound'>) {
  return (
    <View style={styles.container}>
      <Text style={styles.title}>页面不存在</Text>
      <TouchableOpacity
        accessibilityRole="link"
        // The tabs usually lie beneath already: back to them rather than a second copy on top,
        // and on the timeline, whichever tab was open before.
        onPress={() => navigation.popTo('Root', { screen: 'Home' })}
        style={styles.link}
      >
        <Text lightColor={linkColor} darkColor={linkColor} style={styles.linkText}>
          回到首页
        </Text>
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 20, fontWeight: 'bold' },
  link: { marginTop: 15, paddingVertical: 15 },
  linkText: { fontSize: 14 },
});

import { StatusBar } from 'expo-status-bar';
import { Provider } from 'jotai';
import { StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { appStore } from './src/state/store';

export default function App() {
  return (
    <Provider store={appStore}>
      <View style={styles.container}>
        <Text>zol-nimingban</Text>
        <StatusBar style="auto" />
      </View>
      <Toast position="bottom" bottomOffset={100} visibilityTime={2500} />
    </Provider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

export default function App() {
  return (
    <View style={styles.container}>
      <Text>zol-nimingban</Text>
      <StatusBar style="auto" />
      <Toast position="bottom" bottomOffset={100} visibilityTime={2500} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

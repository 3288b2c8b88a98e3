import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Text, View } from '../theme';

/** Stands in for the rows of a list that has none: what it would hold and how to fill it. */
export function ListEmpty({ text, style }: { text: string; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.box, style]}>
      <Text lightColor="#666666" darkColor="#999999" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 24, paddingVertical: 48, alignItems: 'center' },
  text: { textAlign: 'center', lineHeight: 22 },
});

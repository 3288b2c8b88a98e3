import { Platform, type TextStyle } from 'react-native';

/** Header rules shared by the stack, the tabs and the drawer. */
export function headerOptions(cardText: string) {
  const headerTitleStyle: TextStyle = Platform.OS === 'android' ? { fontSize: 18 } : {};
  return {
    headerTitleAlign: 'center' as const,
    headerTintColor: cardText,
    headerTitleStyle,
  };
}

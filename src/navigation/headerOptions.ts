import { Platform } from 'react-native';

/** Header rules shared by the stack, the tabs and the drawer. */
export function headerOptions(cardText: string) {
  return {
    headerTitleAlign: 'center' as const,
    headerTintColor: cardText,
    headerTitleStyle: Platform.OS === 'android' ? { fontSize: 18 } : {},
  };
}

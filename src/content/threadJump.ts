import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import Toast from 'react-native-toast-message';

/**
 * The thread a typed number names: the trimmed text when it is a positive whole number, else
 * none. Anything looser ("12abc", "1e3", "-4") would open a thread that does not exist.
 */
export function threadNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const id = Number(trimmed);
  return id > 0 && Number.isSafeInteger(id) ? id : undefined;
}

/**
 * Opens the thread that `text` names and says true; for any other text it asks for a number
 * and says false, opening nothing.
 */
export function useThreadJump(): (text: string) => boolean {
  const navigation = useNavigation();
  return useCallback(
    (text: string) => {
      const id = threadNumber(text);
      if (id === undefined) {
        Toast.show({ type: 'info', text1: '请输入串号' });
        return false;
      }
      navigation.navigate('Post', { id, title: `Po.${id}` });
      return true;
    },
    [navigation],
  );
}

import { useColorScheme } from '../../theme';

/** Grey of secondary texts (times, counts). */
export function useSecondaryColor(): string {
  return useColorScheme() === 'light' ? '#666666' : '#999999';
}

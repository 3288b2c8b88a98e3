import { useTextColor } from '../../theme';

/** Grey of secondary texts (times, counts). */
export function useSecondaryColor(): string {
  return useTextColor(secondary, 'text');
}

const secondary = { light: '#666666', dark: '#999999' };

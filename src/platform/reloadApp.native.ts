import { reloadAsync } from 'expo-updates';

/** Restarts the JavaScript app through the update service. */
export function reloadApp(): Promise<void> {
  return reloadAsync();
}

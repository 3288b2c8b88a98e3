import { DevSettings } from 'react-native';
import { reloadAsync } from 'expo-updates';

/**
 * Restarts the JavaScript app through the update service; where that is off (a development
 * build) through the development server's reload. Rejects when nothing could restart it.
 */
export async function reloadApp(): Promise<void> {
  try {
    await reloadAsync();
  } catch (error) {
    // A release build's DevSettings.reload does nothing: it is no way out there.
    if (!__DEV__) throw error;
    console.warn('update service reload failed, reloading through the dev server', error);
    DevSettings.reload('display settings reset');
  }
}

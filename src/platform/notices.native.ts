import { AppState } from 'react-native';

import type { Notices } from './notices';

// Loaded when first needed: most users never turn notices on, and the module registers for
// push tokens as it loads.
let loaded: Promise<typeof import('expo-notifications')> | undefined;
function notifications() {
  loaded ??= import('expo-notifications').then((module) => {
    // A notice that comes while the app is in front would repeat what the badge says.
    module.setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: false,
        shouldShowList: false,
        shouldPlaySound: false,
        shouldSetBadge: false,
      }),
    });
    return module;
  });
  return loaded;
}

export const notices: Notices = {
  async ask() {
    try {
      const module = await notifications();
      const current = await module.getPermissionsAsync();
      if (current.granted) return true;
      if (!current.canAskAgain) return false;
      return (await module.requestPermissionsAsync()).granted;
    } catch {
      return false;
    }
  },
  inBackground: () => AppState.currentState !== 'active',
  async show(title, body) {
    try {
      const module = await notifications();
      await module.scheduleNotificationAsync({ content: { title, body }, trigger: null });
    } catch (error) {
      console.warn('the notice could not be shown', error);
    }
  },
};

import { Platform } from 'react-native';

import { bannerHeader } from './BannerHeader';

/** Header rules shared by the stack, the tabs and the drawer. */
export function headerOptions(cardText: string) {
  return {
    headerTitleAlign: 'center' as const,
    headerTintColor: cardText,
    headerTitleStyle: Platform.OS === 'android' ? { fontSize: 18 } : {},
    // The native stack draws the platform's own header elsewhere; only the web needs the landmark.
    ...(Platform.OS === 'web' && { header: bannerHeader }),
  };
}

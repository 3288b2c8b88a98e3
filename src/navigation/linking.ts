import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import type { RootStackParamList } from './types';

function prefixes(): string[] {
  const own = Linking.createURL('/');
  // On the web the same paths live under the site's own origin.
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    return [window.location.origin, own];
  }
  return [own];
}

/** Which path opens which route; the thread number arrives as a number. */
export const deepLinkConfig: LinkingOptions<RootStackParamList>['config'] = {
  screens: {
    Root: {
      path: '',
      screens: {
        Home: { path: 'home', screens: { HomeMain: '' } },
        Favorite: 'favorite',
        History: { screens: { Browse: 'browseHistory', Reply: 'replyHistory' } },
        Profile: 'profile',
      },
    },
    Post: { path: 'post', parse: { id: Number } },
    BlackList: 'blacklist',
    LayoutSettings: 'layoutSettings',
    FooterLayout: 'footerLayout',
    SearchResult: 'SearchResult',
    Search: 'search',
    Sketch: 'sketch',
    NotFound: '*',
  },
};

export function createLinking(): LinkingOptions<RootStackParamList> {
  return { prefixes: prefixes(), config: deepLinkConfig };
}

import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';
import * as Linking from 'expo-linking';
import { Platform } from 'react-native';

import { config } from '../config';
import { linkPrefixes } from '../forumLinks';
import type { RootStackParamList } from './types';

export function prefixes(): string[] {
  const own = Linking.createURL('/');
  // On the web the same paths live under the site's own origin.
  if (Platform.OS === 'web' && typeof window !== 'undefined') {
    return [window.location.origin, own];
  }
  // The forum's own thread links, which the Android build registers as app links.
  return [own, ...linkPrefixes(config.links)];
}

/** A number from the address; text that is no whole number gives none. */
const wholeNumber = (text: string): number | undefined =>
  /^\d+$/.test(text) ? Number(text) : undefined;

/**
 * Layers over a screen whose contents live in memory (the preview's pictures, a draft): they have
 * no address of their own, and an address naming one opens what lies beneath.
 */
const modalRoutes: ReadonlySet<string> = new Set<keyof RootStackParamList>([
  'PreviewModal',
  'QuoteModal',
  'ReplyModal',
  'SearchModal',
]);

// Naming every route here makes the compiler ask for a path when a route is added.
const rootScreens = {
  Root: {
    path: '',
    screens: {
      Home: { path: 'home', screens: { HomeMain: { path: '', parse: { thread: wholeNumber } } } },
      Favorite: 'favorite',
      History: {
        screens: { Browse: 'browseHistory', Reply: 'replyHistory', RepliesToMe: 'repliesToMe' },
      },
      Profile: 'profile',
    },
  },
  // "t/<id>" is the forum's own thread address: what "分享" copies and what users paste.
  Post: { path: 'post', alias: ['t/:id'], parse: { id: wholeNumber } },
  SearchResult: 'SearchResult',
  Search: 'search',
  LayoutSettings: 'layoutSettings',
  GeneralSettings: 'generalSettings',
  BlackList: 'blacklist',
  BlackListUser: 'blacklistUser',
  BlackListWord: 'blacklistWord',
  FooterLayout: 'footerLayout',
  ForumSettings: 'forumSettings',
  About: 'about',
  Sketch: 'sketch',
  Recommend: 'recommend',
  // The addresses these showed before they had none of their own, still taken in.
  PreviewModal: 'PreviewModal',
  QuoteModal: { path: 'QuoteModal', parse: { id: wholeNumber } },
  ReplyModal: 'ReplyModal',
  SearchModal: 'SearchModal',
  Backup: 'backup',
  NotFound: '*',
} satisfies Required<PathConfigMap<RootStackParamList>>;

/**
 * Which path opens which route; numbers arrive as numbers. The tabs lie under every other route,
 * so that a link into a thread has a way back that stays in the app.
 */
export const deepLinkConfig = {
  initialRouteName: 'Root',
  screens: rootScreens,
} satisfies LinkingOptions<RootStackParamList>['config'];

/** A dialog route opened by its address lies over the screen that opens it in the app. */
const openedFrom: Partial<Record<keyof RootStackParamList, keyof RootStackParamList>> = {
  Backup: 'GeneralSettings',
};

type NavState = Parameters<typeof getPathFromState>[0];
type Config = Parameters<typeof getStateFromPath>[1];

/**
 * A post shown by number holds nothing but that number, and the search layer holds nothing at
 * all: their addresses open them again.
 */
const ownsItsState = (route: { name: string; params?: object }) =>
  route.name === 'SearchModal' ||
  (route.name === 'QuoteModal' &&
    typeof (route.params as { id?: unknown } | undefined)?.id === 'number');

/** The routes a path opens, without the modal layers kept in memory, and a thread link naming no thread. */
export function stateFromPath(path: string, config: Config = deepLinkConfig) {
  const state = getStateFromPath(path, config);
  if (!state) return state;
  const routes = state.routes
    .filter((route) => !modalRoutes.has(route.name) || ownsItsState(route))
    .map((route) =>
      route.name === 'Post' &&
      typeof (route.params as { id?: unknown } | undefined)?.id !== 'number'
        ? { name: 'NotFound', path: route.path }
        : route,
    );
  if (routes.length === 0) routes.push({ name: 'Root' });
  const top = routes[routes.length - 1].name as keyof RootStackParamList;
  const opener = openedFrom[top];
  if (opener && routes[routes.length - 2]?.name !== opener) {
    routes.splice(routes.length - 1, 0, { name: opener });
  }
  return { ...state, index: routes.length - 1, routes };
}

/** The address of the focused screen; a modal layer keeps the address of the one beneath. */
export function pathFromState(state: NavState, config: Config = deepLinkConfig): string {
  const top = state.index ?? 0;
  let index = top;
  while (index > 0 && modalRoutes.has(state.routes[index].name)) index -= 1;
  if (index === top) return getPathFromState(state, config);
  // Slicing keeps the state's own kind; the union of kinds does not see that.
  const beneath = { ...state, index, routes: state.routes.slice(0, index + 1) } as NavState;
  return getPathFromState(beneath, config);
}

export function createLinking(): LinkingOptions<RootStackParamList> {
  return {
    prefixes: prefixes(),
    config: deepLinkConfig,
    getStateFromPath: stateFromPath,
    getPathFromState: pathFromState,
  };
}

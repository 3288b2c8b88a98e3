/*
 * Declares which params each route takes, one list per navigator, nested the way the navigators
 * are: drawer and history tabs inside the bottom tabs, those inside the root stack. The screen
 * props are built from these lists, and the global declaration hands the root list to the
 * navigation library.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { DrawerScreenProps } from '@react-navigation/drawer';
import type { MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

export type HomeDrawerParamList = {
  /** `thread`: the board to switch the timeline to. */
  HomeMain: { thread?: number } | undefined;
};

export type HistoryTabParamList = {
  Browse: undefined;
  Reply: undefined;
  RepliesToMe: undefined;
};

export type BottomTabParamList = {
  /**
   * Nested params let a caller aim at an inner screen, as in `{ screen: 'HomeMain', params: {
   * thread: 4 } }`; undefined allows opening the tab without a target.
   */
  Home: NavigatorScreenParams<HomeDrawerParamList> | undefined;
  Favorite: undefined;
  History: NavigatorScreenParams<HistoryTabParamList> | undefined;
  Profile: undefined;
};

/**
 * A key added here also needs a path in `rootScreens` of linking.ts, which must name every route
 * to compile.
 */
export type RootStackParamList = {
  Root: NavigatorScreenParams<BottomTabParamList> | undefined;
  Post: { id: number; title?: string };
  SearchResult: { query: string };
  Search: { query?: string } | undefined;
  LayoutSettings: undefined;
  GeneralSettings: undefined;
  BlackList: undefined;
  BlackListUser: undefined;
  BlackListWord: undefined;
  FooterLayout: undefined;
  ForumSettings: undefined;
  About: undefined;
  Sketch: undefined;
  Recommend: undefined;
  NotFound: undefined;
  PreviewModal: undefined;
  QuoteModal: { id: number };
  ReplyModal: { postId?: number; forumId: number; content?: string };
  SearchModal: undefined;
  Backup: undefined;
};

/** Routes that open without parameters: what a settings row may lead to. */
export type PlainRouteName = {
  /**
   * Names that need params become `never`, which vanishes when the mapped type is indexed into a
   * union. Search stays, as its params may be undefined; Post drops out.
   */
  [Name in keyof RootStackParamList]: undefined extends RootStackParamList[Name] ? Name : never;
}[keyof RootStackParamList];

export type RootStackScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

/**
 * Composed with the root stack's props, so a tab's `navigation` can also open root routes such as
 * Post.
 */
export type BottomTabProps<Name extends keyof BottomTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<BottomTabParamList, Name>,
  RootStackScreenProps<keyof RootStackParamList>
>;

export type HomeDrawerProps<Name extends keyof HomeDrawerParamList> = CompositeScreenProps<
  DrawerScreenProps<HomeDrawerParamList, Name>,
  BottomTabProps<'Home'>
>;

export type HistoryTabProps<Name extends keyof HistoryTabParamList> = CompositeScreenProps<
  MaterialTopTabScreenProps<HistoryTabParamList, Name>,
  BottomTabProps<'History'>
>;

declare global {
  // Lets useNavigation() and Link check route names and params everywhere.
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

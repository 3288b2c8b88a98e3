/*
 * Declares every screen of the root stack and the options they share. The tabs form the bottom
 * entry, and threads, search, settings and modals open over them. Screens other than the tabs are
 * loaded through `lazyComponent`, while the header parts of the thread and sketch screens are
 * imported directly and so are ready before the screen's own code arrives. The stack comes from
 * `createSplitStackNavigator`, which decides whether these screens cover the tabs or stand beside
 * them.
 */
import { HeaderBackButton } from '@react-navigation/elements';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { lazyComponent } from '../components/lazyComponent';
import { PostHeaderRight } from '../screens/PostScreen/PostHeaderRight';
import { PostHeaderTitle } from '../screens/PostScreen/PostHeaderTitle';
import { SketchHeaderRight } from '../screens/SketchScreen/SketchHeaderRight';
import { useThemeColor } from '../theme';
import { BackArrow } from './BackArrow';
import { BottomTabNavigator } from './BottomTabNavigator';
import { headerOptions } from './headerOptions';
import { navigatorFrame, screenFrame, settingsFrame } from './screenFrame';
import { createSplitStackNavigator } from './SplitStackNavigator';
import type { RootStackParamList } from './types';
import { useClipboardThreadCheck } from './useClipboardThreadCheck';
import { useDailySignIn } from './useDailySignIn';

// Every screen but the first is fetched when first opened.
const BackupRoute = lazyComponent(() =>
  import('../content/backup/BackupRoute').then((m) => m.BackupRoute),
);
/**
 * Each loader picks the named export out of its module, because `lazyComponent` is given the
 * component itself and not the module around it.
 */
const AboutScreen = lazyComponent(() =>
  import('../screens/AboutScreen/AboutScreen').then((m) => m.AboutScreen),
);
const BlackListScreen = lazyComponent(() =>
  import('../screens/BlackListScreen/BlackListScreen').then((m) => m.BlackListScreen),
);
const BlackListUserScreen = lazyComponent(() =>
  import('../screens/BlackListScreen/BlackListUserScreen').then((m) => m.BlackListUserScreen),
);
const BlackListWordScreen = lazyComponent(() =>
  import('../screens/BlackListScreen/BlackListWordScreen').then((m) => m.BlackListWordScreen),
);
const FooterLayoutScreen = lazyComponent(() =>
  import('../screens/FooterLayoutScreen/FooterLayoutScreen').then((m) => m.FooterLayoutScreen),
);
const ForumSettingsScreen = lazyComponent(() =>
  import('../screens/ForumSettingsScreen/ForumSettingsScreen').then((m) => m.ForumSettingsScreen),
);
const GeneralSettingsScreen = lazyComponent(() =>
  import('../screens/GeneralSettingsScreen/GeneralSettingsScreen').then(
    (m) => m.GeneralSettingsScreen,
  ),
);
const LayoutSettingsScreen = lazyComponent(() =>
  import('../screens/LayoutSettingsScreen/LayoutSettingsScreen').then(
    (m) => m.LayoutSettingsScreen,
  ),
);
const NotFoundScreen = lazyComponent(() =>
  import('../screens/NotFoundScreen').then((m) => m.NotFoundScreen),
);
/**
 * Besides being rendered, this one is loaded ahead through its `preload` method when the root
 * stack mounts.
 */
const PostScreen = lazyComponent(() =>
  import('../screens/PostScreen/PostScreen').then((m) => m.PostScreen),
);
/**
 * This and the other screens of the `Stack.Group` below have no stack header. Except on iOS, where
 * they are plain cards, they are shown as transparent modals, so the screen beneath stays visible
 * wherever they paint nothing.
 */
const PreviewModal = lazyComponent(() =>
  import('../screens/PreviewModal/PreviewModal').then((m) => m.PreviewModal),
);
const QuoteModal = lazyComponent(() =>
  import('../screens/QuoteModal/QuoteModal').then((m) => m.QuoteModal),
);
const RecommendScreen = lazyComponent(() =>
  import('../screens/RecommendScreen/RecommendScreen').then((m) => m.RecommendScreen),
);
const ReplyModal = lazyComponent(() =>
  import('../screens/ReplyModal/ReplyModal').then((m) => m.ReplyModal),
);
const SketchScreen = lazyComponent(() =>
  import('../screens/SketchScreen/SketchScreen').then((m) => m.SketchScreen),
);
const SearchModal = lazyComponent(() =>
  import('../screens/SearchModal/SearchModal').then((m) => m.SearchModal),
);
const SearchResultScreen = lazyComponent(() =>
  import('../screens/SearchResultScreen/SearchResultScreen').then((m) => m.SearchResultScreen),
);
const SearchScreen = lazyComponent(() =>
  import('../screens/SearchScreen/SearchScreen').then((m) => m.SearchScreen),
);

/**
 * Created at module level: a navigator made during a render would be a new component type each
 * time, and every open screen would be remounted.
 */
const Stack = createSplitStackNavigator<RootStackParamList>();

/** Thread title in the header: the given title, else "Po." and the number. */
export function postTitle(params: RootStackParamList['Post']): string {
  // Tests for truth and not just for undefined, so an empty title falls back too: id 123 with
  // title '' gives "Po.123".
  return params.title ? params.title : `Po.${params.id}`;
}

/**
 * The two hooks are called here rather than in a screen so that they live as long as the root
 * stack, whichever screen is on top.
 */
export function RootNavigator() {
  // The way on from the timeline: a tap on a card opens its thread without a fetch first.
  useEffect(() => PostScreen.preload(), []);
  useClipboardThreadCheck();
  useDailySignIn();
  const cardText = useThemeColor({}, 'cardText');
  // No `initialRouteName` is given, so the stack starts on the first screen declared, "Root",
  // unless a link supplies another state; keep it first. Options merge from the outside in: a
  // group's override the navigator's, and a screen's own override both. `getId` turns the number
  // into a string, so a thread is matched by the same id however its parameter was typed.
  return (
    <Stack.Navigator
      screenLayout={screenFrame}
      screenOptions={({ navigation }) => ({
        ...headerOptions(cardText),
        animation: 'fade_from_bottom',
        headerBackTitle: '返回',
        // The web header would name its back button in English, and fetch its arrow's picture.
        ...(Platform.OS === 'web' && {
          // `canGoBack` is also true for the first screen of the right pane in a wide window,
          // because the split stack supplies a back target there. With nothing to return to, null
          // leaves the place empty.
          headerLeft: ({ canGoBack, tintColor }) =>
            canGoBack ? (
              <HeaderBackButton
                tintColor={tintColor}
                accessibilityLabel="返回"
                backImage={({ tintColor: color }) => <BackArrow color={color} />}
                onPress={navigation.goBack}
              />
            ) : null,
        }),
      })}
    >
      <Stack.Screen
        name="Root"
        component={BottomTabNavigator}
        layout={navigatorFrame}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="Post"
        component={PostScreen}
        // One screen per thread: a link to another thread opens its own screen instead of
        // handing the open one a new number under its loaded pages.
        getId={({ params }) => String(params.id)}
        options={({ route }) => ({
          title: postTitle(route.params),
          headerTitle: PostHeaderTitle,
          // Closes over this entry's own `route`, so with several threads open each header's
          // buttons act on their own thread and not on the latest one.
          headerRight: () => <PostHeaderRight id={route.params.id} />,
        })}
      />
      <Stack.Screen
        name="SearchResult"
        component={SearchResultScreen}
        options={{ title: '搜索结果：' }}
      />
      <Stack.Screen name="Search" component={SearchScreen} options={{ headerShown: false }} />
      <Stack.Screen
        name="LayoutSettings"
        layout={settingsFrame}
        component={LayoutSettingsScreen}
        options={{ title: '显示设置' }}
      />
      <Stack.Screen
        name="GeneralSettings"
        layout={settingsFrame}
        component={GeneralSettingsScreen}
        options={{ title: '通用设置' }}
      />
      <Stack.Screen
        name="BlackList"
        layout={settingsFrame}
        component={BlackListScreen}
        options={{ title: '屏蔽串设置' }}
      />
      <Stack.Screen
        name="BlackListUser"
        layout={settingsFrame}
        component={BlackListUserScreen}
        options={{ title: '屏蔽饼干设置' }}
      />
      <Stack.Screen
        name="BlackListWord"
        layout={settingsFrame}
        component={BlackListWordScreen}
        options={{ title: '屏蔽词设置' }}
      />
      <Stack.Screen
        name="FooterLayout"
        layout={settingsFrame}
        component={FooterLayoutScreen}
        options={{ title: '底栏按钮设置' }}
      />
      <Stack.Screen
        name="ForumSettings"
        layout={settingsFrame}
        component={ForumSettingsScreen}
        options={{ title: '版块管理' }}
      />
      <Stack.Screen
        name="About"
        layout={settingsFrame}
        component={AboutScreen}
        options={{ title: '关于' }}
      />
      <Stack.Screen
        name="Sketch"
        component={SketchScreen}
        options={{ title: '涂鸦', headerRight: () => <SketchHeaderRight /> }}
      />
      <Stack.Screen name="Recommend" component={RecommendScreen} options={{ title: '推荐串' }} />
      <Stack.Screen name="NotFound" component={NotFoundScreen} options={{ title: '页面不存在' }} />
      <Stack.Group
        screenOptions={{
          presentation: Platform.OS === 'ios' ? 'card' : 'transparentModal',
          animation: 'fade_from_bottom',
          headerShown: false,
        }}
      >
        <Stack.Screen name="PreviewModal" component={PreviewModal} />
        <Stack.Screen name="QuoteModal" component={QuoteModal} />
        <Stack.Screen name="ReplyModal" component={ReplyModal} />
        <Stack.Screen name="SearchModal" component={SearchModal} />
        <Stack.Screen name="Backup" component={BackupRoute} />
      </Stack.Group>
    </Stack.Navigator>
  );
}

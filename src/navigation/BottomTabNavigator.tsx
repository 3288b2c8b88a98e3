/*
 * Draws the row of four tabs and mounts the screen behind each. Home is imported directly because
 * it is the tab shown at start, while the other three are loaded through `lazyComponent`. Stored
 * settings, unread replies, theme colours and the bottom inset are read in the navigator and
 * turned into options for the library's bar. Home and History are navigators themselves, so they
 * hide this navigator's header and see to their own top edge.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useContext } from 'react';
import { View } from 'react-native';
import {
  BottomTabBar,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
  createBottomTabNavigator,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lazyComponent } from '../components/lazyComponent';
import { replyRemindersAtom, showTabBarLabelAtom } from '../state/atoms';
import { unreadCount } from '../state/replyReminderRules';
import { tabRefreshingAtom } from '../state/transient';
import { type GlyphName, readableOn, SizeContext, TabBarIcon, useThemeColor } from '../theme';
import { HomeDrawerNavigator } from './HomeDrawerNavigator';
import { headerOptions } from './headerOptions';
import { navigatorFrame, screenFrame } from './screenFrame';
import { tabBarLayout } from './tabBarLayout';
import type { BottomTabParamList } from './types';

// The other tabs are fetched when first shown.
const FavoriteScreen = lazyComponent(() =>
  import('../screens/FavoriteScreen/FavoriteScreen').then((m) => m.FavoriteScreen),
);
/**
 * This one import brings in the top tab bar and all three history pages together, since that
 * module imports its screens directly.
 */
const HistoryTabNavigator = lazyComponent(() =>
  import('./HistoryTabNavigator').then((m) => m.HistoryTabNavigator),
);
const ProfileScreen = lazyComponent(() =>
  import('../screens/ProfileScreen/ProfileScreen').then((m) => m.ProfileScreen),
);

const Tab = createBottomTabNavigator<BottomTabParamList>();

const unpadded = { paddingVertical: 0 };

/**
 * The library pads each tab's button too, which the bar's own spaces already stand for; with
 * both, the label is cut off at the bottom.
 */
function TabButton({ style, ...props }: BottomTabBarButtonProps) {
  // `style` is taken out of the spread so that it can be merged: `unpadded` comes last in the
  // array and so wins over the vertical padding the library passes in.
  return <PlatformPressable {...props} style={[style, unpadded]} />;
}

/** The bar is the app's navigation landmark: a reader can jump to it past the screen. */
function TabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="页面切换">
      <BottomTabBar {...props} />
    </View>
  );
}

/**
 * Called once per tab while the module loads, so each tab keeps the same icon function across
 * renders instead of getting a new one every time the bar redraws.
 */
function icon(name: GlyphName<'Octicons'>) {
  function Icon({ color }: { color: string }) {
    return <TabBarIcon name={name} color={color} />;
  }
  return Icon;
}

const tabIcons = {
  Home: icon('home'),
  Favorite: icon('heart'),
  History: icon('history'),
  Profile: icon('gear'),
};

export function BottomTabNavigator() {
  const size = useContext(SizeContext);
  const showLabel = useAtomValue(showTabBarLabelAtom);
  // Drives both the badge and the spoken label: 0 gives no badge and the plain label, 7 shows 7,
  // and 120 shows "99+" while the label still reads out 120.
  const unread = unreadCount(useAtomValue(replyRemindersAtom));
  // Only the setter is taken, so a change of the refreshing flag does not redraw the whole
  // navigator.
  const setTabRefreshing = useSetAtom(tabRefreshingAtom);
  const { bottom } = useSafeAreaInsets();
  const cardText = useThemeColor({}, 'cardText');
  const cardActive = useThemeColor({}, 'cardActive');
  const cardInactive = useThemeColor({}, 'cardInactive');
  // The three styles are worked out together from the same inputs. `showLabel` also goes to
  // `tabBarShowLabel` below, so the bar's measures and the presence of the label must follow the
  // same value.
  const { barStyle, labelStyle, iconStyle } = tabBarLayout(size, bottom, showLabel);
  // A screen's own `layout` replaces `screenLayout`: the two nested navigators take
  // `navigatorFrame`, as they put `screenFrame` around their own screens.
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenLayout={screenFrame}
      tabBar={TabBar}
      screenOptions={{
        ...headerOptions(cardText),
        tabBarShowLabel: showLabel,
        tabBarLabelPosition: 'below-icon',
        tabBarAllowFontScaling: false,
        tabBarStyle: barStyle,
        tabBarLabelStyle: labelStyle,
        tabBarIconStyle: iconStyle,
        tabBarButton: TabButton,
        tabBarActiveTintColor: cardActive,
        tabBarInactiveTintColor: cardInactive,
      }}
    >
      <Tab.Screen
        name="Home"
        component={HomeDrawerNavigator}
        layout={navigatorFrame}
        options={{ title: '版块', headerShown: false, tabBarIcon: tabIcons.Home }}
        listeners={({ navigation }) => ({
          // A press on the tab already shown asks the timeline to reload.
          tabPress: () => {
            // The library emits `tabPress` before it switches tabs, so a press made from another
            // tab still finds Home unfocused and merely switches to it.
            if (navigation.isFocused()) setTabRefreshing(true);
          },
        })}
      />
      <Tab.Screen
        name="Favorite"
        component={FavoriteScreen}
        options={{ title: '收藏', tabBarIcon: tabIcons.Favorite }}
      />
      <Tab.Screen
        name="History"
        component={HistoryTabNavigator}
        layout={navigatorFrame}
        options={{
          title: '历史',
          headerShown: false,
          tabBarIcon: tabIcons.History,
          // The count of replies to the user not yet seen in "回复我的".
          tabBarBadge: unread > 0 ? (unread > 99 ? '99+' : unread) : undefined,
          tabBarAccessibilityLabel: unread > 0 ? `历史，${unread}条新回复` : '历史',
          tabBarBadgeStyle: { backgroundColor: readableOn(cardActive, '#fff'), color: '#fff' },
        }}
      />
      <Tab.Screen
        name="Profile"
        component={ProfileScreen}
        options={{ title: '设置', tabBarIcon: tabIcons.Profile }}
      />
    </Tab.Navigator>
  );
}

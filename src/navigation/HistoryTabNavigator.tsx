/*
 * Shows three history pages side by side under a top tab bar, switched by a tap or a swipe. The
 * navigator reads the top inset, the width and the theme colours, and passes them to the library's
 * bar as styles. The bar's sliding indicator has a fixed width, so its place is computed here from
 * the width and the number of tabs.
 */
import {
  createMaterialTopTabNavigator,
  MaterialTopTabBar,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import { useAtomValue } from 'jotai';
import { Platform, type TextStyle, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrowseHistoryScreen } from '../screens/HistoryScreen/BrowseHistoryScreen';
import { ReplyHistoryScreen } from '../screens/HistoryScreen/ReplyHistoryScreen';
import { ReplyRemindersScreen } from '../screens/ReplyRemindersScreen/ReplyRemindersScreen';
import { responsiveWidthAtom } from '../state/transient';
import { useThemeColor } from '../theme';
import { screenFrame } from './screenFrame';
import type { HistoryTabParamList } from './types';

const Tab = createMaterialTopTabNavigator<HistoryTabParamList>();

/**
 * The Android family name already carries the medium weight, hence the normal `fontWeight` there.
 * The `default` entry serves the web.
 */
const labelStyle: TextStyle = Platform.select<TextStyle>({
  ios: { fontSize: 17, fontWeight: '600' },
  android: { fontSize: 18, fontFamily: 'sans-serif-medium', fontWeight: 'normal' },
  default: { fontSize: 18, fontWeight: '500' },
});

const indicatorWidth = 72;
/**
 * Must equal the number of `Tab.Screen` entries below, or the indicator is no longer centred under
 * its label.
 */
const tabCount = 3;

// The switch between the history pages stands where a header would, in a landmark of its own.
function TabBar(props: MaterialTopTabBarProps) {
  return (
    <View role="navigation" aria-label="历史切换">
      <MaterialTopTabBar {...props} />
    </View>
  );
}

export function HistoryTabNavigator() {
  // The parent tab hides its header for this navigator, so the bar itself has to clear the status
  // bar.
  const insets = useSafeAreaInsets();
  // The indicator's `left` rests on this being the width the bar is laid out in. At 390, half a
  // tab is 390 / 6 = 65, less half the indicator, 36, gives 29: it spans 29 to 101 within a first
  // tab of 0 to 130.
  const width = useAtomValue(responsiveWidthAtom);
  const card = useThemeColor({}, 'card');
  const cardActive = useThemeColor({}, 'cardActive');
  const cardInactive = useThemeColor({}, 'cardInactive');
  // With `backBehavior` "none", going back does not step through the pages visited here but is
  // left to the navigator above.
  return (
    <Tab.Navigator
      initialRouteName="Browse"
      backBehavior="none"
      tabBar={TabBar}
      screenLayout={screenFrame}
      screenOptions={{
        swipeEnabled: true,
        // The reply history mounts when first shown, so the tab press draws one list, not two.
        lazy: true,
        tabBarStyle: {
          marginTop: insets.top,
          marginBottom: 3,
          backgroundColor: card,
          elevation: 0,
          shadowOpacity: 0,
        },
        tabBarLabelStyle: labelStyle,
        tabBarActiveTintColor: cardActive,
        tabBarInactiveTintColor: cardInactive,
        tabBarPressColor: cardActive,
        tabBarIndicatorStyle: {
          width: indicatorWidth,
          height: 4,
          borderRadius: 2,
          backgroundColor: cardActive,
          left: width / (2 * tabCount) - indicatorWidth / 2,
        },
      }}
    >
      <Tab.Screen name="Browse" component={BrowseHistoryScreen} options={{ title: '浏览历史' }} />
      <Tab.Screen name="Reply" component={ReplyHistoryScreen} options={{ title: '发言历史' }} />
      <Tab.Screen
        name="RepliesToMe"
        component={ReplyRemindersScreen}
        options={{ title: '回复我的' }}
      />
    </Tab.Navigator>
  );
}

import {
  createDrawerNavigator,
  DrawerToggleButton,
  getDrawerStatusFromState,
} from '@react-navigation/drawer';
import { useAtomValue } from 'jotai';

import { FocusLayer } from '../components';
import { HomeDrawerContent } from '../screens/HomeScreen/HomeDrawerContent';
import { HomeScreen } from '../screens/HomeScreen/HomeScreen';
import { responsiveWidthAtom } from '../state/transient';
import { useThemeColor } from '../theme';
import { headerOptions } from './headerOptions';
import { screenFrame } from './screenFrame';
import type { HomeDrawerParamList } from './types';

const Drawer = createDrawerNavigator<HomeDrawerParamList>();

const HomeMainScreen = HomeScreen;

export function HomeDrawerNavigator() {
  const width = useAtomValue(responsiveWidthAtom);
  const card = useThemeColor({}, 'card');
  const cardText = useThemeColor({}, 'cardText');
  return (
    <Drawer.Navigator
      screenLayout={screenFrame}
      drawerContent={(props) => (
        // Slid away, the drawer stays on the page: its boards must leave the tab order then.
        <FocusLayer
          active={getDrawerStatusFromState(props.state) === 'open'}
          onEscape={() => props.navigation.closeDrawer()}
          inertWhenClosed
          testID="board-drawer"
        >
          <HomeDrawerContent {...props} />
        </FocusLayer>
      )}
      screenOptions={{
        ...headerOptions(cardText),
        swipeEdgeWidth: 0.75 * width,
        drawerStyle: { backgroundColor: card },
        overlayAccessibilityLabel: '关闭版块列表',
        headerLeft: () => <DrawerToggleButton tintColor={cardText} accessibilityLabel="版块列表" />,
      }}
    >
      <Drawer.Screen name="HomeMain" component={HomeMainScreen} options={{ title: '' }} />
    </Drawer.Navigator>
  );
}

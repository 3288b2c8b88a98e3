/*
 * Puts the timeline in a drawer navigator whose drawer holds the board list. The pane layout
 * decides between two forms: a drawer that slides over the timeline, or one that stands open
 * beside it. In the second form the timeline is told of the narrower width through
 * `PaneWidthContext`.
 */
import {
  createDrawerNavigator,
  DrawerToggleButton,
  getDrawerStatusFromState,
} from '@react-navigation/drawer';
import { useAtomValue } from 'jotai';
import { useContext } from 'react';

import { FocusLayer } from '../components';
import { PaneWidthContext, usePaneLayout } from '../layout/paneContext';
import { HomeDrawerContent } from '../screens/HomeScreen/HomeDrawerContent';
import { HomeScreen } from '../screens/HomeScreen/HomeScreen';
import { responsiveWidthAtom } from '../state/transient';
import { useThemeColor } from '../theme';
import { headerOptions } from './headerOptions';
import { screenFrame } from './screenFrame';
import type { HomeDrawerParamList, HomeDrawerProps } from './types';

const Drawer = createDrawerNavigator<HomeDrawerParamList>();

/** The timeline beside a drawer that stands open takes what the drawer leaves of the pane. */
function HomeMainScreen(props: HomeDrawerProps<'HomeMain'>) {
  // Null is passed on as null, and a sliding drawer has width 0 and so takes nothing off. With a
  // pane of 900 and a standing drawer of 250, the screens below read 650.
  const pane = useContext(PaneWidthContext);
  const { drawerWidth } = usePaneLayout();
  return (
    <PaneWidthContext.Provider value={pane === null ? null : pane - drawerWidth}>
      <HomeScreen {...props} />
    </PaneWidthContext.Provider>
  );
}

export function HomeDrawerNavigator() {
  const width = useAtomValue(responsiveWidthAtom);
  const { drawerWidth } = usePaneLayout();
  // This one flag settles the drawer's type, its width, the header button and whether the content
  // needs a focus layer, so these cannot disagree.
  const permanent = drawerWidth > 0;
  const card = useThemeColor({}, 'card');
  const cardText = useThemeColor({}, 'cardText');
  // The swipe zone is three quarters of the width: at 400, a swipe begun within 300 of the
  // drawer's edge can open it. `headerLeft` is a function returning null when the drawer stands
  // open, because leaving it unset would bring back the library's own toggle button.
  return (
    <Drawer.Navigator
      screenLayout={screenFrame}
      drawerContent={(props) =>
        permanent ? (
          <HomeDrawerContent {...props} />
        ) : (
          // Slid away, the drawer stays on the page: its boards must leave the tab order then.
          <FocusLayer
            active={getDrawerStatusFromState(props.state) === 'open'}
            onEscape={() => props.navigation.closeDrawer()}
            inertWhenClosed
            testID="board-drawer"
          >
            <HomeDrawerContent {...props} />
          </FocusLayer>
        )
      }
      screenOptions={{
        ...headerOptions(cardText),
        swipeEdgeWidth: 0.75 * width,
        drawerStyle: permanent
          ? { backgroundColor: card, width: drawerWidth }
          : { backgroundColor: card },
        overlayAccessibilityLabel: '关闭版块列表',
        // Standing open beside the timeline, the drawer needs no button to open it.
        ...(permanent && { drawerType: 'permanent' as const }),
        headerLeft: permanent
          ? () => null
          : () => <DrawerToggleButton tintColor={cardText} accessibilityLabel="版块列表" />,
      }}
    >
      <Drawer.Screen name="HomeMain" component={HomeMainScreen} options={{ title: '' }} />
    </Drawer.Navigator>
  );
}

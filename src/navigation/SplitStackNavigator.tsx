/*
 * Runs one stack router and draws its state either as a single native stack or as two panes.
 * `arrangeStack` splits the routes by the window's width; the list route is then rendered by hand
 * on the left, and the rest goes to `NativeStackView`. Both panes share the same navigation state,
 * so going back or opening a screen works alike in either form. Contexts tell the screens below
 * how wide their pane is and which thread is open.
 */
import { HeaderBackContext } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StackActionHelpers,
  type StackNavigationState,
  StackRouter,
  type StackRouterOptions,
  type StaticConfig,
  type TypedNavigator,
  useNavigationBuilder,
} from '@react-navigation/native';
import {
  type NativeStackNavigationEventMap,
  type NativeStackNavigationOptions,
  type NativeStackNavigatorProps,
  type NativeStackTypeBag,
  NativeStackView,
} from '@react-navigation/native-stack';
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { OpenThreadContext, PaneWidthContext, usePaneLayout } from '../layout/paneContext';
import { arrangeStack, listRouteName } from '../layout/wideLayout';
import { Text, View as ThemedView, useThemeColor } from '../theme';
import { ListPaneContext } from './listPane';

/** What the first screen of the right pane goes back to: the list beside it. */
const besideTheList = { title: undefined, href: undefined };

/**
 * The root stack. In a narrow window it is the native stack as it is; in a wide one the tabs
 * stay in a left pane and what is opened over them takes the right one, or the whole window
 * when it is a settings or tool screen. The stack's view keeps its place in the tree either way,
 * so that a turn of the device keeps the open thread mounted, scrolled where it was.
 */
function SplitStackNavigator({
  id,
  initialRouteName,
  UNSTABLE_routeNamesChangeBehavior,
  children,
  layout,
  screenListeners,
  screenOptions,
  screenLayout,
  UNSTABLE_router,
}: NativeStackNavigatorProps) {
  // The builder gets the full route list, never the split one. Its `descriptors` are keyed by
  // route key, which is what lets a single route be rendered outside the native stack.
  const { state, describe, descriptors, navigation, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    StackActionHelpers<ParamListBase>,
    NativeStackNavigationOptions,
    NativeStackNavigationEventMap
  >(StackRouter, {
    id,
    initialRouteName,
    UNSTABLE_routeNamesChangeBehavior,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
    UNSTABLE_router,
  });
  const panes = usePaneLayout();
  // Read before the provider below replaces it, so that in a narrow window an enclosing
  // navigator's back target passes through unchanged.
  const parentBack = useContext(HeaderBackContext);
  const border = useThemeColor({}, 'border');
  const { stackRoutes, stackIndex, listRoute, full, openThread, empty } = arrangeStack(
    state.routes,
    state.index,
    panes.wide,
  );
  const split = listRoute !== null;
  // Only a copy for the view; the router's own state is left as it is. `index` counts into
  // `routes`, so the two must be replaced together. The list route is also dropped from the
  // preloaded ones, or the right pane could mount a second copy of the list.
  const stackState = split
    ? {
        ...state,
        routes: stackRoutes,
        index: stackIndex,
        preloadedRoutes: state.preloadedRoutes.filter((r) => r.name !== listRouteName),
      }
    : state;

  // Null stands for no split, and readers of `PaneWidthContext` must allow for it.
  let stackWidth: number | null = null;
  // With a list of 360 and a thread pane of 800, a full-window screen is told 1160 and any other
  // 800.
  if (split)
    stackWidth = full ? panes.listPaneWidth + panes.threadPaneWidth : panes.threadPaneWidth;

  // The missing list pane and placeholder still hold their slots among the children, so React
  // matches the stack's view to the same position in both forms and keeps it mounted. Under a
  // full-window screen the list is hidden, not removed, which keeps its state. The list is
  // positioned absolutely and takes no room in the layout, hence the left margin on the other
  // pane. The placeholder comes before the stack and so lies beneath it.
  return render(
    <OpenThreadContext.Provider value={openThread}>
      <View style={styles.fill}>
        {listRoute && (
          <View
            testID="list-pane"
            style={[
              styles.listPane,
              { width: panes.listPaneWidth, borderRightColor: border },
              full && styles.hidden,
            ]}
          >
            <PaneWidthContext.Provider value={panes.listPaneWidth}>
              <ListPaneContext.Provider value={listRoute.key}>
                {descriptors[listRoute.key].render()}
              </ListPaneContext.Provider>
            </PaneWidthContext.Provider>
          </View>
        )}
        <View
          testID={split ? 'thread-pane' : undefined}
          style={[styles.fill, split && !full && { marginLeft: panes.listPaneWidth }]}
        >
          {split && empty && !full && (
            <ThemedView style={styles.placeholder}>
              <Text lightColor="#666666" darkColor="#999999" style={styles.placeholderText}>
                选择一个串开始阅读
              </Text>
            </ThemedView>
          )}
          <PaneWidthContext.Provider value={stackWidth}>
            <HeaderBackContext.Provider value={split ? besideTheList : parentBack}>
              <NativeStackView
                state={stackState}
                navigation={navigation}
                descriptors={descriptors}
                describe={describe}
              />
            </HeaderBackContext.Provider>
          </PaneWidthContext.Provider>
        </View>
      </View>
    </OpenThreadContext.Provider>,
  );
}

/**
 * Callers name just the parameter list; the other type parameters fall back to the native stack's
 * types, so screen options are checked as for that stack.
 */
export function createSplitStackNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = NativeStackTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(SplitStackNavigator)(config);
}

/**
 * `listPane` sets no width, as that comes from the pane layout at render time. `hidden` is applied
 * after it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  listPane: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    borderRightWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  hidden: { display: 'none' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  placeholderText: { fontSize: 16 },
});

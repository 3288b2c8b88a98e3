/*
 * Runs both layout frames inside a real native stack. Each test starts from a state with the tabs
 * beneath and a chosen screen on top, as a deep link leaves it, and then goes back to bring the
 * tabs up. Both the crash frame and the delayed drawing are judged by what is on the screen
 * afterwards.
 */
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { navigatorFrame, screenFrame } from './screenFrame';

type Routes = { Tabs: undefined; Broken: undefined; Fine: undefined };
const Stack = createNativeStackNavigator<Routes>();

function Broken(): never {
  throw new Error('damaged record');
}

/**
 * Counts renders of the tabs. It is shared by the tests, so it is cleared before each one.
 */
const tabsDrawn = jest.fn();
function Tabs() {
  tabsDrawn();
  return <Text>the tabs</Text>;
}

function Fine() {
  return <Text>fine</Text>;
}

async function show(top: keyof Routes) {
  const ref = createRef<NavigationContainerRef<Routes>>();
  await render(
    <NavigationContainer
      ref={ref}
      initialState={{ index: 1, routes: [{ name: 'Tabs' }, { name: top }] }}
    >
      <Stack.Navigator screenLayout={screenFrame}>
        <Stack.Screen name="Tabs" component={Tabs} layout={navigatorFrame} />
        <Stack.Screen name="Broken" component={Broken} />
        <Stack.Screen name="Fine" component={Fine} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return ref;
}

describe('screen frames', () => {
  beforeEach(() => tabsDrawn.mockClear());

  it('holds a crash to its screen; the stack around it stays usable', async () => {
    // Keeps the expected crash out of the test output and records what was logged; the route's
    // name must be part of it.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const navigation = await show('Broken');
    expect(screen.getByText('出错了')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith(
      expect.stringContaining('Broken'),
      expect.any(Error),
      expect.any(String),
    );
    await act(() => navigation.current?.goBack());
    expect(screen.getByText('the tabs')).toBeTruthy();
    logged.mockRestore();
  });

  it('draws the tabs a link put beneath only once they are shown', async () => {
    const navigation = await show('Fine');
    // The tabs are mounted without focus, so `OnceShown` draws null in their place.
    expect(tabsDrawn).not.toHaveBeenCalled();
    await act(() => navigation.current?.goBack());
    expect(screen.getByText('the tabs')).toBeTruthy();
    // Opens Fine over the tabs again, which takes their focus away but leaves `shown` true.
    await act(() => navigation.current?.navigate('Fine'));
    // Kept once drawn: going on from the tabs does not throw them away.
    expect(screen.getByText('the tabs', { includeHiddenElements: true })).toBeTruthy();
  });
});

/*
 * Checks the themed primitives and `useThemeColor` through what they draw: flattened styles, props
 * and render counts. Most tests write cells into a fresh jotai store, render under `Root` and read
 * the result from the host elements. The system's colour scheme is a module variable behind a
 * mocked hook, shared by the tests and put back to light before each one, along with an emptied
 * key-value store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createStore, Provider, useAtomValue } from 'jotai';
import { createRef, useState, type ComponentRef, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text as RNText,
  TextInput as RNTextInput,
  View as RNView,
} from 'react-native';

import {
  backgroundColorLightAtom,
  colorSchemeAtom,
  fontFamilyAtom,
  sizeAtom,
  textColorAlphaAtom,
  vibrateAtom,
} from '../state/atoms';
import { clearKvStore } from '../state/testUtils';
import { LayoutConfigProvider } from './LayoutConfigProvider';
import { ThemeProvider } from './ThemeProvider';
import { Button, Text, TextInput, View } from './index';
import { useThemeColor } from './useThemeColor';

/**
 * The `mock` prefix matters: Jest lifts `jest.mock` above the other code and lets its factory
 * refer only to outside variables named this way.
 */
let mockSystemScheme: 'light' | 'dark' | null = 'light';
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  // Reads the variable on each call, so a test can switch the scheme midway. React is not told of
  // the change: only a new render picks it up.
  default: () => mockSystemScheme,
}));

type Store = ReturnType<typeof createStore>;

/**
 * The jotai provider is outermost, so that the theme and layout providers read the test's own
 * store and not the default one.
 */
function Root({ store, children }: { store: Store; children: ReactNode }) {
  return (
    <Provider store={store}>
      <ThemeProvider>
        <LayoutConfigProvider>{children}</LayoutConfigProvider>
      </ThemeProvider>
    </Provider>
  );
}

/**
 * Merges the style array into one object in which later entries win, so a test sees the value in
 * force and not where it came from.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

beforeEach(async () => {
  mockSystemScheme = 'light';
  // Cells write through to the store; a later test would load what an earlier one wrote.
  await clearKvStore();
});

describe('Text', () => {
  it('draws in the text colour, base size and chosen font, without font scaling', async () => {
    const store = createStore();
    store.set(sizeAtom, 18);
    store.set(fontFamilyAtom, 'noto-serif');
    store.set(textColorAlphaAtom, 0.5);
    await render(
      <Root store={store}>
        <Text testID="t" style={{ fontSize: 30 }}>
          字
        </Text>
        <Text testID="plain">字</Text>
      </Root>,
    );
    // Black at the alpha cell's 0.5; the element's own `fontSize` of 30 beats the base size of 18,
    // which the plain text below still gets.
    expect(styleOf('t')).toMatchObject({
      color: 'rgba(0,0,0,0.5)',
      fontSize: 30,
      fontFamily: 'noto-serif',
    });
    expect(styleOf('plain').fontSize).toBe(18);
    expect(screen.getByTestId('plain').props.allowFontScaling).toBe(false);
  });

  it('uses the system font when no family is set', async () => {
    await render(
      <Root store={createStore()}>
        <Text testID="t">字</Text>
      </Root>,
    );
    // The key itself has to be absent, not merely hold some default family name.
    expect(styleOf('t')).not.toHaveProperty('fontFamily');
    expect(styleOf('t').fontSize).toBe(14);
  });

  // What is not a number, NaN or the string '16', gives the default of 14; a number that is too
  // large is brought down to 20.
  it.each([
    [Number.NaN, 14],
    ['16' as unknown as number, 14],
    [100, 20],
  ])('draws with a usable size when the stored base size is %p', async (stored, expected) => {
    // Reading back what was written, the store warns of a value that is no size.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const store = createStore();
    store.set(sizeAtom, stored);
    await render(
      <Root store={store}>
        <Text testID="t">字</Text>
      </Root>,
    );
    expect(styleOf('t').fontSize).toBe(expected);
    warn.mockRestore();
  });
});

describe('re-renders of Text', () => {
  let renders: jest.SpyInstance;
  beforeEach(() => {
    // Each render of our Text hands the host text new props, so host renders count ours.
    renders = jest.spyOn(
      (RNText as unknown as { prototype: { render: () => unknown } }).prototype,
      'render',
    );
  });
  afterEach(() => renders.mockRestore());

  // A root that itself reads an unrelated cell: every change redraws the providers.
  function VibrateReadingRoot({ children }: { children: ReactNode }) {
    // Subscribes this root, so writing the cell redraws both providers. `children` stays the same
    // element meanwhile, so React goes on into it only where a context value has changed: a
    // provider building a new value on each render would show up in the count.
    useAtomValue(vibrateAtom);
    return (
      <ThemeProvider>
        <LayoutConfigProvider>{children}</LayoutConfigProvider>
      </ThemeProvider>
    );
  }

  // A press makes a new `Text` element with equal props, so the text is skipped only if it
  // compares its props.
  function Parent() {
    const [, setCount] = useState(0);
    return (
      <>
        <Pressable testID="redraw" onPress={() => setCount((c) => c + 1)} />
        <Text testID="t">fixed text</Text>
      </>
    );
  }

  it('has none while an unrelated cell changes or an unrelated parent redraws', async () => {
    const store = createStore();
    await render(
      <Provider store={store}>
        <VibrateReadingRoot>
          <Parent />
        </VibrateReadingRoot>
      </Provider>,
    );
    // Taken after mounting, so that the first renders do not count.
    const before = renders.mock.calls.length;

    // Writing both values makes at least one of them a real change, whatever the cell started
    // with.
    await act(async () => store.set(vibrateAtom, false));
    await act(async () => store.set(vibrateAtom, true));
    await fireEvent.press(screen.getByTestId('redraw'));
    expect(renders.mock.calls.length - before).toBe(0);

    // The count does see a change the text depends on.
    await act(async () => store.set(textColorAlphaAtom, 0.6));
    expect(renders.mock.calls.length - before).toBe(1);
    expect(styleOf('t').color).toBe('rgba(0,0,0,0.6)');
  });
});

describe('useThemeColor and the scheme in force', () => {
  // Draws the resolved colour as its text, where `shown` can read it.
  function Probe({ light, dark }: { light?: string; dark?: string }) {
    const color = useThemeColor({ light, dark }, 'background');
    return <RNText testID="probe">{color}</RNText>;
  }
  const shown = () => screen.getByTestId('probe').props.children;

  // An override counts only under its own scheme: `dark: '#456'` leaves the light background at
  // '#fff'. An empty string counts as no override.
  it.each([
    ['light', {}, '#fff'],
    ['light', { light: '#123' }, '#123'],
    ['light', { dark: '#456' }, '#fff'],
    ['dark', {}, '#000'],
    ['dark', { light: '#123' }, '#000'],
    ['dark', { dark: '#456' }, '#456'],
    ['dark', { dark: '' }, '#000'],
  ] as const)('%s scheme, override %p → %s', async (scheme, override, expected) => {
    const store = createStore();
    store.set(colorSchemeAtom, scheme);
    await render(
      <Root store={store}>
        <Probe {...override} />
      </Root>,
    );
    expect(shown()).toBe(expected);
  });

  it('follows the system while the setting is unset, and the setting once set', async () => {
    const store = createStore();
    const view = await render(
      <Root store={store}>
        <Probe />
      </Root>,
    );
    expect(shown()).toBe('#fff');

    // The rerender below keeps the same store, so the system's scheme is the only thing that
    // differs.
    mockSystemScheme = 'dark';
    await view.rerender(
      <Root store={store}>
        <Probe />
      </Root>,
    );
    expect(shown()).toBe('#000');

    // The system still says dark here, so a light result shows that the setting wins over it.
    await act(async () => store.set(colorSchemeAtom, 'light'));
    expect(shown()).toBe('#fff');
  });

  it('falls back to the default for a stored colour that does not parse', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const store = createStore();
    store.set(backgroundColorLightAtom, 'definitely not a colour');
    await render(
      <Root store={store}>
        <Probe />
      </Root>,
    );
    // The damaged value is replaced when the colour is resolved, so the text gets the light
    // default and not the stored string.
    expect(shown()).toBe('#fff');
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });

  it('has the built-in colours without any provider', async () => {
    // Left outside `Root` on purpose: the hook has to work in a tree with none of the providers.
    await render(<Probe />);
    expect(shown()).toBe('#fff');
  });
});

describe('primitives', () => {
  it('apply the caller style after the themed one, and the scheme override', async () => {
    const store = createStore();
    store.set(colorSchemeAtom, 'dark');
    await render(
      <Root store={store}>
        <View testID="v" lightColor="#111" darkColor="#222" style={{ padding: 3 }} />
        <View testID="v2" style={{ backgroundColor: 'red' }} />
        <TextInput testID="i" placeholder="p" />
      </Root>,
    );
    // An exact match: the dark override is used, the light one is ignored, and the caller's
    // padding is added without losing the themed background.
    expect(styleOf('v')).toEqual({ backgroundColor: '#222', padding: 3 });
    expect(styleOf('v2').backgroundColor).toBe('red');
    const input = screen.getByTestId('i');
    // Exact as well, so a themed text input brings these two style keys and no others.
    expect(StyleSheet.flatten(input.props.style)).toEqual({
      backgroundColor: 'rgb(51, 51, 51)',
      color: 'rgba(255,255,255,1)',
    });
    expect(input.props).toMatchObject({
      keyboardAppearance: 'dark',
      selectionColor: '#ff7096',
      placeholderTextColor: '#808080',
    });
  });

  it('View and TextInput hand their parent a reference to the underlying view', async () => {
    const view = createRef<ComponentRef<typeof RNView>>();
    const input = createRef<ComponentRef<typeof RNTextInput>>();
    await render(
      <Root store={createStore()}>
        <View ref={view} />
        <TextInput ref={input} />
      </Root>,
    );
    expect(view.current).not.toBeNull();
    // A `focus` method shows that the reference reaches the input itself and not a wrapper around
    // it.
    expect(typeof input.current?.focus).toBe('function');
  });

  it('Button: title in the button colour or the given one, a finger-sized box in place', async () => {
    const onPress = jest.fn();
    await render(
      <Root store={createStore()}>
        <Button title="确认" onPress={onPress} />
        <Button title="取消" color="green" />
      </Root>,
    );
    const button = screen.getByRole('button', { name: '确认' });
    // A 28×20 label grows to 45×45 (a pixel spare), its margins shrunk by as much, and stays so once laid out.
    for (const layout of [
      { width: 28, height: 20 },
      { width: 45, height: 45 },
    ]) {
      await fireEvent(button, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...layout } } });
      // Per side, (45 − 28) / 2 = 8.5 across and (45 − 20) / 2 = 12.5 down, with equal negative
      // margins so that the neighbours do not move. The second layout reports the box already
      // grown: its padding has to be taken off before measuring again, or 45×45 would look big
      // enough and the padding would fall back to nothing.
      expect(StyleSheet.flatten(button.props.style)).toMatchObject({
        paddingHorizontal: 8.5,
        paddingVertical: 12.5,
        marginHorizontal: -8.5,
        marginVertical: -12.5,
      });
    }
    expect(StyleSheet.flatten(screen.getByText('确认').props.style)).toMatchObject({
      color: '#ff7096',
      fontSize: 14,
    });
    // The given colour replaces the theme's button colour, which the first button shows above.
    expect(StyleSheet.flatten(screen.getByText('取消').props.style).color).toBe('green');
  });
});

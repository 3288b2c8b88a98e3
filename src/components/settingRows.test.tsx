/*
 * Renders settings rows with a jotai store made for each test and checks both sides: what a user
 * finds by role, name or text, and what a press or a choice changes in the store or sends to
 * navigation. Navigation and the native picker are replaced by mocks, so the tests observe calls
 * and props instead of native behaviour.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { createStore } from 'jotai';
import { Platform, StyleSheet } from 'react-native';
import type { ReactElement } from 'react';

import { colorSchemeAtom, showTabBarLabelAtom } from '../state/atoms';
import { clearKvStore } from '../state/testUtils';
import { SettingItem, SettingNavItem } from './SettingItem';
import { SettingPicker } from './SettingPicker';
import { SettingSwitch } from './SettingSwitch';
import { renderWithProviders } from '../testing/renderWithProviders';

const mockNavigate = jest.fn();
// Jest hoists this call above the imports, and its factory may refer to outer variables like this
// one because their names start with mock. The variable is read when navigate is asked for, after
// it has been assigned.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({ navigate: mockNavigate }),
}));

jest.mock('@react-native-picker/picker', () => {
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  // A plain View that carries the picker's props, so a test can find it and fire its
  // onValueChange; testID comes last and overrides one passed in.
  const Picker = (props: object) => createElement(View, { ...props, testID: 'picker' });
  Picker.Item = function Item() {
    return null;
  };
  return { Picker };
});

type Store = ReturnType<typeof createStore>;

const renderIn = (store: Store, ui: ReactElement) => renderWithProviders(ui, store);

beforeEach(async () => {
  mockNavigate.mockClear();
  // Settings kept by an earlier test could otherwise become the starting values of the next.
  await clearKvStore();
});

describe('SettingItem and SettingNavItem', () => {
  it('are buttons named by what they show: tint title, grey smaller description', async () => {
    const onPress = jest.fn();
    await renderIn(
      createStore(),
      <>
        <SettingItem title="备份设置" desc="导出导入备份" onPress={onPress} />
        <SettingNavItem title="显示设置" navigateTo="LayoutSettings" />
      </>,
    );
    expect(StyleSheet.flatten(screen.getByText('备份设置').props.style).color).toBe('#ff7096');
    expect(StyleSheet.flatten(screen.getByText('导出导入备份').props.style)).toMatchObject({
      color: '#888',
      fontSize: 14 * 0.8,
    });

    await fireEvent.press(screen.getByRole('button', { name: '备份设置，导出导入备份' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByRole('button', { name: '显示设置' }));
    expect(mockNavigate).toHaveBeenCalledWith('LayoutSettings');
  });
});

describe('SettingSwitch', () => {
  it('is one switch named by its title, toggled by a press on its text', async () => {
    const store = createStore();
    await renderIn(store, <SettingSwitch title="展示首页底栏文字" setting={showTabBarLabelAtom} />);
    const row = screen.getByRole('switch', { name: '展示首页底栏文字' });
    expect(row).toBeChecked();
    // fireEvent looks for a handler from the text upwards, so this press reaches the row's.
    await fireEvent.press(screen.getByText('展示首页底栏文字'));
    expect(store.get(showTabBarLabelAtom)).toBe(false);
    expect(screen.getByRole('switch', { name: '展示首页底栏文字' })).not.toBeChecked();
    await fireEvent.press(row);
    expect(store.get(showTabBarLabelAtom)).toBe(true);
    // The drawn switch is not a second control.
    expect(screen.getAllByRole('switch')).toHaveLength(1);
  });
});

describe('SettingPicker', () => {
  it("writes the chosen option's value to the setting", async () => {
    jest.useFakeTimers();
    jest.replaceProperty(Platform, 'OS', 'android');
    const store = createStore();
    await renderIn(
      store,
      <SettingPicker
        title="主题"
        setting={colorSchemeAtom}
        options={[
          { label: '跟随系统', value: null },
          { label: '亮', value: 'light' },
          { label: '暗', value: 'dark' },
        ]}
      />,
    );
    expect(screen.getByText('跟随系统')).toBeTruthy();
    // Values reported sooner than pickerSettleMs after showing count as the picker's own set-up;
    // 100 ms is just enough because isPickerSettled compares with >=.
    await act(async () => jest.advanceTimersByTime(100));
    // The key '2' is a position in the options, so the third option's value is stored and not the
    // key itself.
    await fireEvent(screen.getByTestId('picker'), 'valueChange', '2', 2);
    expect(store.get(colorSchemeAtom)).toBe('dark');
    expect(screen.getByText('暗')).toBeTruthy();
    jest.useRealTimers();
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet } from 'react-native';

import { SelectField } from './SelectField';
import type { SelectOption } from './selectOption';

// The platform picker as a plain view carrying its props, so a test can report values from it.
jest.mock('@react-native-picker/picker', () => {
  // Required inside the factory because jest hoists the mock above the imports, where outer
  // variables are not yet set.
  const { createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const Picker = (props: object) => createElement(View, { ...props, testID: 'picker' });
  // Named after the value, so the placeholder entry, whose value is "", is found as 'item:'.
  Picker.Item = (props: { value: string }) =>
    createElement(View, { ...props, testID: `item:${props.value}` });
  return { Picker };
});

// The sheet without its animations: shown exactly while visible.
jest.mock('./PopupModal', () => ({
  PopupModal: ({ isVisible, children }: { isVisible: boolean; children: unknown }) =>
    isVisible ? children : null,
}));

/**
 * The picker is given keys made from positions, not these values: '0', '1' and '2' here. That is
 * how null and true can be options at all.
 */
const options: SelectOption[] = [
  { label: '系统默认', value: null, id: 'system' },
  { label: 'noto-sans', value: 'noto-sans' },
  { label: '精确', value: true },
];

/**
 * Flattened because the label's style is an array, in which the colour comes from a later entry.
 */
const colorOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

// Date.now is faked too, so advancing the timers also moves the clock the field measures its wait
// with.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(['android', 'ios'] as const)('SelectField on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
  });

  it('shows the selected label in the tint colour, or the placeholder when nothing matches', async () => {
    const view = await render(
      <SelectField selectedValue={null} options={options} onValueChange={() => {}} />,
    );
    expect(colorOf('系统默认')).toBe('#ff4c6d');

    // No option holds "unknown", so the index is negative and the label falls back to the given
    // placeholder, or to 请选择 when there is none.
    await view.rerender(
      <SelectField
        selectedValue="unknown"
        options={options}
        onValueChange={() => {}}
        placeholder="选择字体"
      />,
    );
    expect(screen.getByText('选择字体')).toBeTruthy();

    await view.rerender(
      <SelectField selectedValue="unknown" options={options} onValueChange={() => {}} />,
    );
    expect(screen.getByText('请选择')).toBeTruthy();
  });

  it('with no options shows the empty text in the inactive colour and cannot open', async () => {
    const onValueChange = jest.fn();
    await render(
      <SelectField
        selectedValue={1}
        options={[]}
        onValueChange={onValueChange}
        emptyText="没有饼干"
        accessibilityLabel="饼干"
      />,
    );
    // The empty text wins although a value is selected, since an empty list is checked before the
    // index.
    expect(colorOf('没有饼干')).toBe('#888');
    // The two forms are disabled in different places: on iOS the pressable that opens the sheet,
    // on Android the picker laid over the field.
    if (os === 'ios') {
      const field = screen.getByRole('button', { name: '饼干' });
      expect(field.props.accessibilityState).toMatchObject({ disabled: true });
      await fireEvent.press(field);
      expect(screen.queryByText('确认')).toBeNull();
    } else {
      expect(screen.getByTestId('picker').props.enabled).toBe(false);
    }
  });
});

describe('SelectField values', () => {
  it('passes on only what is chosen 100 ms after the field is shown', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const onValueChange = jest.fn();
    await render(
      <SelectField selectedValue={null} options={options} onValueChange={onValueChange} />,
    );
    const picker = screen.getByTestId('picker');

    // The dialog picker reports its initial entry while it sets itself up.
    await fireEvent(picker, 'valueChange', '1', 2);
    // One millisecond short of the limit, so the next report must still be dropped.
    await act(async () => jest.advanceTimersByTime(99));
    await fireEvent(picker, 'valueChange', '1', 2);
    expect(onValueChange).not.toHaveBeenCalled();

    // Brings the total to exactly 100 ms, the first moment at which a choice counts.
    await act(async () => jest.advanceTimersByTime(1));
    // Key '2' stands for options[2], whose value is true. The picker's own position is 3 because
    // the placeholder entry comes first; the callback must get 2, the index in options.
    await fireEvent(picker, 'valueChange', '2', 3);
    // The placeholder's key matches no option, so nothing is passed on.
    await fireEvent(picker, 'valueChange', '', 0);
    expect(onValueChange.mock.calls).toEqual([[true, 2]]);
  });

  it('android: a first, disabled entry with the placeholder and value ""', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await render(
      <SelectField selectedValue={'noto-sans'} options={options} onValueChange={() => {}} />,
    );
    expect(screen.getByTestId('item:').props).toMatchObject({ label: '请选择', enabled: false });
    // 'noto-sans' is options[1], hence the key '1'.
    expect(screen.getByTestId('picker').props).toMatchObject({
      mode: 'dialog',
      selectedValue: '1',
    });
    expect(screen.getByTestId('item:2').props.label).toBe('精确');
  });

  it('ios: the wheel writes each value it stops on; 确认 only closes the sheet', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const onValueChange = jest.fn();
    await render(
      <SelectField
        selectedValue={null}
        options={options}
        onValueChange={onValueChange}
        accessibilityLabel="字体"
      />,
    );
    // Gets past the wait first; otherwise the wheel's reports below would be ignored.
    await act(async () => jest.advanceTimersByTime(100));
    await fireEvent.press(screen.getByRole('button', { name: '字体' }));
    // The sheet is open by now, so this shows that the wheel itself has no placeholder entry.
    expect(screen.queryByTestId('item:')).toBeNull();

    // Without a placeholder the wheel's positions equal the option indexes, so key '1' arrives
    // with 1.
    await fireEvent(screen.getByTestId('picker'), 'valueChange', '1', 1);
    await fireEvent(screen.getByTestId('picker'), 'valueChange', '2', 2);
    expect(onValueChange.mock.calls).toEqual([
      ['noto-sans', 1],
      [true, 2],
    ]);

    await fireEvent.press(screen.getByRole('button', { name: '确认' }));
    expect(screen.queryByRole('button', { name: '确认' })).toBeNull();
    // Still the two calls from the wheel: closing the sheet adds none.
    expect(onValueChange).toHaveBeenCalledTimes(2);
  });
});

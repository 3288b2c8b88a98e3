/*
 * Draws a settings row whose value is picked from a list of options. One component binds the row
 * to a stored setting, reading the value and writing the choice through the same hook; it leaves
 * the drawing to the other, which keeps no state of its own and hands the choice to its caller.
 */
import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import type { StateCell } from '../state/store';
import { useDeliberateCell } from '../state/useDeliberateCell';
import { SizeContext, Text } from '../theme';
import { SelectField } from './SelectField';
import { settingRowStyles } from './SettingSwitch';
import type { SelectFieldValue, SelectOption } from './selectOption';

export interface SettingPickerProps<V extends SelectFieldValue> {
  title: string;
  setting: StateCell<V>;
  options: readonly SelectOption<V>[];
}

/** A settings row with a select field bound to a setting; the whole row is the field. */
export function SettingPicker<V extends SelectFieldValue>({
  title,
  setting,
  options,
}: SettingPickerProps<V>) {
  // The promise of a write is dropped with `void` below, so the row doesn't wait for it.
  const [value, setValue] = useDeliberateCell(setting);
  return (
    <SettingSelect
      title={title}
      value={value}
      options={options}
      onValueChange={(chosen) => void setValue(chosen)}
    />
  );
}

export interface SettingSelectProps<V extends SelectFieldValue> {
  title: string;
  value: V;
  options: readonly SelectOption<V>[];
  onValueChange: (value: V) => void;
}

/** The same row for a choice that does more than store the value picked. */
export function SettingSelect<V extends SelectFieldValue>({
  title,
  value,
  options,
  onValueChange,
}: SettingSelectProps<V>) {
  // The row's least height follows this size: 15 gives 60.
  const size = useContext(SizeContext);
  return (
    <SelectField
      selectedValue={value}
      options={options}
      onValueChange={(chosen) => onValueChange(chosen)}
      accessibilityLabel={title}
      leading={<Text style={styles.title}>{title}</Text>}
      style={[settingRowStyles.row, { minHeight: size * 4 }]}
    />
  );
}

const styles = StyleSheet.create({
  title: { minWidth: '40%', marginRight: 8 },
});

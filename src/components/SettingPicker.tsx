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
  const size = useContext(SizeContext);
  const [value, setValue] = useDeliberateCell(setting);
  return (
    <SelectField
      selectedValue={value}
      options={options}
      onValueChange={(chosen) => setValue(chosen)}
      accessibilityLabel={title}
      leading={<Text style={styles.title}>{title}</Text>}
      style={[settingRowStyles.row, { minHeight: size * 4 }]}
    />
  );
}

const styles = StyleSheet.create({
  title: { minWidth: '40%', marginRight: 8 },
});

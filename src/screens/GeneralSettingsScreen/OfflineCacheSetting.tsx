import { useContext } from 'react';
import { StyleSheet } from 'react-native';

import { type SelectOption, SelectField } from '../../components';
import { settingRowStyles } from '../../components/SettingSwitch';
import { defaultOfflineLimitMB, offlineCacheLimitAtom } from '../../state/atoms';
import { useDeliberateCell } from '../../state/useDeliberateCell';
import { SizeContext, Text } from '../../theme';

const limitOptions: readonly SelectOption<number>[] = [50, 100, 200, 500].map((value) => ({
  label: `${value} MB`,
  value,
}));

/**
 * How much of the forum, text and pictures, is kept for reading offline. The row of a picker
 * setting, over a cell that reads null until loaded.
 */
export function OfflineCacheSetting() {
  const size = useContext(SizeContext);
  const [value, setValue] = useDeliberateCell(offlineCacheLimitAtom);
  return (
    <SelectField
      selectedValue={value ?? defaultOfflineLimitMB}
      options={limitOptions}
      onValueChange={(chosen) => setValue(chosen)}
      accessibilityLabel="离线缓存上限"
      leading={<Text style={styles.title}>离线缓存上限</Text>}
      style={[settingRowStyles.row, { minHeight: size * 4 }]}
    />
  );
}

const styles = StyleSheet.create({
  title: { minWidth: '40%', marginRight: 8 },
});

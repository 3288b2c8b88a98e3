import { useContext } from 'react';
import { Platform, StyleSheet, Switch, View } from 'react-native';

import type { StateCell } from '../state/store';
import { LayoutConstants } from '../state/constants';
import { useDeliberateCell } from '../state/useDeliberateCell';
import { SizeContext, Text, useThemeColor, withOpacity } from '../theme';

export interface SettingSwitchProps {
  title: string;
  setting: StateCell<boolean>;
}

/** A settings row with a switch bound to a boolean setting. */
export function SettingSwitch({ title, setting }: SettingSwitchProps) {
  const size = useContext(SizeContext);
  const [value, setValue] = useDeliberateCell(setting);
  const tint = useThemeColor({}, 'tint');
  const inactive = useThemeColor({}, 'inactive');
  const background = useThemeColor({}, 'background');
  return (
    <View style={[styles.row, { minHeight: size * 4 }]}>
      <Text style={styles.title}>{title}</Text>
      <Switch
        accessibilityLabel={title}
        value={value === true}
        onValueChange={() => void setValue((current) => !current)}
        trackColor={{ false: inactive, true: withOpacity(tint, 0.5) }}
        thumbColor={tint}
        ios_backgroundColor={background}
        {...webOnThumb(tint)}
      />
    </View>
  );
}

// react-native-web colours the thumb of a switch that is on from its own prop (teal by default).
const webOnThumb = (color: string) =>
  Platform.OS === 'web' ? ({ activeThumbColor: color } as object) : {};

export const settingRowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: LayoutConstants.padding,
    paddingRight: LayoutConstants.settingItemPaddingRight,
  },
});

const styles = StyleSheet.create({
  row: settingRowStyles.row,
  title: { flexShrink: 1, marginRight: 8 },
});

import { useContext } from 'react';
import { Platform, Pressable, StyleSheet, Switch, View } from 'react-native';

import type { StateCell } from '../state/store';
import { LayoutConstants } from '../state/constants';
import { useDeliberateCell } from '../state/useDeliberateCell';
import { SizeContext, switchColors, Text, useThemeColor } from '../theme';
import { checkedState } from './toggleButtonState';

export interface SettingSwitchProps {
  title: string;
  setting: StateCell<boolean>;
  /** Asked before the switch turns on (a permission, say); false leaves it off. */
  confirmOn?: () => Promise<boolean>;
}

/**
 * A settings row with a switch bound to a boolean setting. The whole row is the switch, as on
 * a phone's own settings: one control named by the title, toggled by a press anywhere on it.
 */
export function SettingSwitch({ title, setting, confirmOn }: SettingSwitchProps) {
  const size = useContext(SizeContext);
  const [value, setValue] = useDeliberateCell(setting);
  const colors = switchColors(useThemeColor({}, 'tint'), useThemeColor({}, 'inactive'));
  const background = useThemeColor({}, 'background');
  const on = value === true;
  const toggle = () => {
    if (on || !confirmOn) return void setValue((current) => !current);
    void confirmOn().then((confirmed) => confirmed && setValue(true));
  };
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityLabel={title}
      {...checkedState(on)}
      onPress={toggle}
      {...webSpaceToggles(toggle)}
      style={({ pressed }) => [styles.row, { minHeight: size * 4 }, pressed && styles.pressed]}
    >
      <Text style={styles.title}>{title}</Text>
      {/* Drawn only: the row takes the presses and speaks for it. */}
      <View
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
        aria-hidden
      >
        <Switch
          // Hidden, but a checkbox of the page still needs a name.
          accessibilityLabel={title}
          value={on}
          // On the web the switch is a checkbox of its own: disabled, it leaves the focus to
          // the row (its colours are given, so it looks no different).
          disabled={Platform.OS === 'web'}
          trackColor={{ false: colors.trackOff, true: colors.trackOn }}
          thumbColor={on ? colors.thumbOn : colors.thumbOff}
          ios_backgroundColor={background}
          {...webOnThumb(colors.thumbOn)}
        />
      </View>
    </Pressable>
  );
}

// react-native-web colours the thumb of a switch that is on from its own prop (teal by default).
const webOnThumb = (color: string) =>
  Platform.OS === 'web' ? ({ activeThumbColor: color } as object) : {};

// The web presses a focused control on Enter only; a switch also answers the space bar.
const webSpaceToggles = (toggle: () => void) =>
  Platform.OS === 'web'
    ? {
        onKeyDown: (event: { key: string; preventDefault: () => void }) => {
          if (event.key !== ' ') return;
          event.preventDefault();
          toggle();
        },
      }
    : {};

/**
 * Shared with other settings rows, so a change here moves them too.
 */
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
  pressed: { opacity: 0.6 },
});

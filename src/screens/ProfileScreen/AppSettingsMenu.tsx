/*
 * Renders a heading and three rows, each handing SettingNavItem the name of the screen to open.
 */
import { useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { SettingNavItem } from '../../components';
import { LayoutConstants } from '../../state/constants';
import { SizeContext, Text } from '../../theme';

/** The rows under the wallet that open the settings screens. */
export function AppSettingsMenu() {
  // The heading scales with the text size from context: a size of 16 gives 20, while its padding
  // stays fixed.
  const size = useContext(SizeContext);
  return (
    <View>
      <Text style={[styles.title, { fontSize: size * 1.25 }]}>应用设置</Text>
      <SettingNavItem title="显示设置" navigateTo="LayoutSettings" />
      <SettingNavItem title="通用设置" navigateTo="GeneralSettings" />
      <SettingNavItem title="关于" navigateTo="About" />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', paddingHorizontal: LayoutConstants.padding, paddingVertical: 8 },
});

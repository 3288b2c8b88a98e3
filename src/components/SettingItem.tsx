/*
 * Draws a pressable settings row with a title, an optional description and a chevron, and leaves
 * the action to its caller. The navigating variant is the same row with the press bound to a route
 * name, so both look and read alike.
 */
import { useNavigation } from '@react-navigation/native';
import { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { PlainRouteName } from '../navigation/types';
import { LayoutConstants } from '../state/constants';
import { AppIcon, SizeContext, Text, useTextColor, useThemeColor } from '../theme';

export interface SettingItemProps {
  title: string;
  /**
   * When missing or empty, the row shows the title alone and is announced by the title alone.
   */
  desc?: string;
  onPress: () => void;
}

/** A settings row: the title in the accent colour, a grey description, a chevron. */
export function SettingItem({ title, desc, onPress }: SettingItemProps) {
  // The description is drawn at 0.8 of this size: 15 gives 12.
  const size = useContext(SizeContext);
  const tint = useThemeColor({}, 'tint');
  const titleColor = useTextColor({}, 'tint');
  const inactive = useTextColor({}, 'inactive');
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what it shows, description included, so the spoken name matches the seen one.
      accessibilityLabel={desc ? `${title}，${desc}` : title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <View style={styles.texts}>
        <Text style={{ color: titleColor }}>{title}</Text>
        {desc ? <Text style={{ color: inactive, fontSize: size * 0.8 }}>{desc}</Text> : null}
      </View>
      <AppIcon name="chevron-right" color={tint} size={size} />
    </Pressable>
  );
}

/** A settings row that opens a route. */
export function SettingNavItem({
  title,
  desc,
  navigateTo,
}: Omit<SettingItemProps, 'onPress'> & { navigateTo: PlainRouteName }) {
  // The route is opened by name without parameters, so it must be one that needs none.
  const navigation = useNavigation();
  return <SettingItem title={title} desc={desc} onPress={() => navigation.navigate(navigateTo)} />;
}

/**
 * `texts` takes all the width left over, which keeps the chevron at the right edge and makes a
 * long description wrap before it.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingLeft: LayoutConstants.padding,
    paddingRight: LayoutConstants.settingItemPaddingRight,
  },
  texts: { flex: 1 },
  pressed: { opacity: 0.6 },
});

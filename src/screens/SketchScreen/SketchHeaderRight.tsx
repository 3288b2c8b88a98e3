/*
 * Draws the header's confirm button, which only sets a shared atom to true; the sketch screen
 * watches that atom, does the export and sets it back to false.
 */
import { useSetAtom } from 'jotai';
import { Pressable, StyleSheet } from 'react-native';

import { AppIcon, useThemeColor } from '../../theme';
import { sketchExportingAtom } from './exporting';

/** The sketch pad's confirm icon: starts the export (a press during one changes nothing). */
export function SketchHeaderRight() {
  const setExporting = useSetAtom(sketchExportingAtom);
  const active = useThemeColor({}, 'cardActive');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="完成"
      hitSlop={8}
      style={styles.button}
      onPress={() => setExporting(true)}
    >
      <AppIcon family="Octicons" name="check" color={active} size={22} />
    </Pressable>
  );
}

/**
 * The minimum size gives the 22-point icon a larger pressable area, which `hitSlop` widens by
 * another 8 on each side.
 */
const styles = StyleSheet.create({
  button: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
});

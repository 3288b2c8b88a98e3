import { useAtomValue } from 'jotai';
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { StateCell } from '../state/store';
import { AppIcon, negate, SizeContext, Text, useThemeColor } from '../theme';
import { ColorPickerModal } from './lazyGestureViews';
import { settingRowStyles } from './SettingSwitch';

export interface SettingColorProps {
  title: string;
  setting: StateCell<string>;
  /**
   * Not called by the row, only passed on to the picker.
   */
  onValidate?: (color: string) => boolean;
  palette?: readonly string[];
  /** Draw the glyph in the complement, so it shows on a background of the very colour. */
  inverted?: boolean;
}

/** A settings row showing a colour setting; a press opens the colour picker for it. */
export function SettingColor({ title, setting, onValidate, palette, inverted }: SettingColorProps) {
  const size = useContext(SizeContext);
  const color = useAtomValue(setting);
  // A mid grey reads at 3:1 or more on the default light and dark cards; the theme's border
  // colour (1.24:1 on white) left the edge hard to see.
  const border = useThemeColor({ light: swatchEdge, dark: swatchEdge }, 'border');
  const glyph = size * 1.5;
  const [open, setOpen] = useState(false);
  // The picker's code is fetched on the first press; it stays drawn after, so it can close.
  const [used, setUsed] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        onPress={() => {
          setUsed(true);
          setOpen(true);
        }}
        style={({ pressed }) => [
          settingRowStyles.row,
          { height: size * 4 },
          pressed && styles.pressed,
        ]}
      >
        <Text>{title}</Text>
        {/* The glyph over a larger one in the border colour: an edge that shows even when the
            colour is the row's own (the bar colour on the bar colour). */}
        <View style={[styles.swatch, { width: glyph + edge * 2, height: glyph + edge * 2 }]}>
          <AppIcon name="tint" color={border} size={glyph + edge * 2} style={styles.layer} />
          <AppIcon
            name="tint"
            testID={`${title}-swatch`}
            color={inverted ? negate(color) : color}
            size={glyph}
            style={styles.layer}
          />
        </View>
      </Pressable>
      {used && (
        <ColorPickerModal
          title={title}
          setting={setting}
          visible={open}
          onDismiss={() => setOpen(false)}
          onValidate={onValidate}
          palette={palette}
        />
      )}
    </>
  );
}

// How far the edge stands out around the glyph, and its colour.
const edge = 2;
const swatchEdge = '#8e8e8e';

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
  swatch: { alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute' },
});

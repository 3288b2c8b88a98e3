/*
 * Lets the user pick a colour in a bottom sheet and writes it to the given setting only on
 * confirmation. Wheel, slider, swatches and hex field all feed one working colour, which the
 * preview shows and the validator judges. The picker's controls report through its completion
 * callback, while the hex field updates the working colour directly. The caller owns visibility:
 * the dialog asks to be closed, and takes up the stored colour afresh when it is shown again.
 */
import { colord } from 'colord';
import { useContext, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import ColorPicker, {
  BrightnessSlider,
  Panel3,
  useColorPickerContext,
  type ColorFormatsObject,
} from 'reanimated-color-picker';

import type { StateCell } from '../state/store';
import { useDeliberateCell } from '../state/useDeliberateCell';
import { Button, SizeContext, Text, TextInput, useThemeColor } from '../theme';
import { hexFieldColor } from './colorHex';
import { useDialogSurface } from './dialogSurface';
import { PopupModal } from './PopupModal';
import { bottomSheetStyles } from './sheetStyles';

/** The picker's swatches when the caller gives none. */
export const presetColors: readonly string[] = [
  '#FC4C5D',
  '#ff4d6d',
  '#ff7096',
  '#FC88B3',
  '#ef9a9a',
  '#ffab91',
  '#ffcc80',
  '#80cbc4',
  '#80deea',
  '#9fa8da',
  '#b39ddb',
  '#ce93d8',
];

export interface ColorPickerModalProps {
  /** What assistive technology announces the dialog as; also its heading. */
  title: string;
  setting: StateCell<string>;
  visible: boolean;
  /**
   * Called on cancel, on a backdrop press and after a confirmed colour is handed to the setting,
   * so it does not tell the caller whether anything was written.
   */
  onDismiss: () => void;
  /** False keeps the dialog open; the validator tells the user why. */
  onValidate?: (color: string) => boolean;
  /** Swatches to offer; the presets when absent, none when empty. */
  palette?: readonly string[];
}

/** "#" and six lowercase digits: how a chosen colour is stored. */
const sixDigits = (color: string) => colord(color).toHex().slice(0, 7);

/** The swatches, named in the app's language (the picker's own are named in English). */
function Swatches({ colors }: { colors: readonly string[] }) {
  // The context comes from the enclosing ColorPicker, so this component has to be rendered among
  // its children.
  const { setColor, onGestureChange, onGestureEnd } = useColorPickerContext();
  return (
    <View style={styles.swatches}>
      {colors.map((color) => (
        <Pressable
          key={color}
          accessibilityRole="button"
          accessibilityLabel={`颜色 ${color}`}
          onPress={() => {
            // Setting the picker's colour is not enough: the dialog learns of a choice through
            // onCompleteJS, so the press is also reported as a gesture that changed and ended.
            setColor(color);
            onGestureChange(color);
            onGestureEnd(color);
          }}
          style={[styles.swatch, { backgroundColor: color }]}
        />
      ))}
    </View>
  );
}

/** A colour wheel with a brightness slider, swatches and a hex field, writing on "确定". */
export function ColorPickerModal({
  title,
  setting,
  visible,
  onDismiss,
  onValidate,
  palette = presetColors,
}: ColorPickerModalProps) {
  const [stored, setStored] = useDeliberateCell(setting);
  const size = useContext(SizeContext);
  const border = useThemeColor({}, 'border');
  const surface = useDialogSurface();
  // Two states, because the field may hold unfinished text: the working colour stays the last
  // complete one while hexText is whatever has been typed.
  const [working, setWorking] = useState(() => sixDigits(stored));
  const [hexText, setHexText] = useState(working);

  // Sets colour and field together, for colours that arrive whole. The swatch #FC4C5D becomes
  // #fc4c5d in both; an alpha part, if present, is cut off by the slice to seven characters.
  const choose = (color: string) => {
    const chosen = sixDigits(color);
    setWorking(chosen);
    setHexText(chosen);
  };
  // Each opening, and each change of the stored colour, starts again from the stored colour.
  const source = visible ? stored : undefined;
  // Holds the source of the previous render, to be compared during rendering so that React redraws
  // with the reset colour before showing the old one. It must be updated whenever it differs, or
  // the render would repeat without end.
  const [seen, setSeen] = useState(source);
  if (seen !== source) {
    setSeen(source);
    // Closing turns the source into undefined and resets nothing; opening turns it back into, say,
    // #ff7096, which counts as a change even if the stored colour is the same as before.
    if (source !== undefined) choose(source);
  }

  // The text is kept exactly as typed instead of going through choose, which would rewrite it
  // under the cursor. With #12 the working colour stays as it was; with #12AB3c it becomes that
  // text, capitals included.
  const onHexChange = (text: string) => {
    setHexText(text);
    const color = hexFieldColor(text);
    if (color !== null) setWorking(color);
  };
  const confirm = () => {
    // The validator runs before the write and the dismissal, so a refusal leaves the setting
    // untouched and the working colour in place for another try.
    if (onValidate && !onValidate(working)) return;
    void setStored(working);
    onDismiss();
  };

  return (
    <PopupModal
      isVisible={visible}
      title={title}
      onBackdropPress={onDismiss}

      style={bottomSheetStyles.modal}
    >
      {/* Gestures inside a native modal need a root of their own. */}
      <GestureHandlerRootView style={styles.root}>
        <View style={[bottomSheetStyles.sheet, styles.dialog, surface]}>
          <Text style={styles.heading}>{title}</Text>
          <ColorPicker
            value={working}
            thumbSize={40}
            sliderThickness={40}
            onCompleteJS={(colors: ColorFormatsObject) => choose(colors.hex)}
            style={styles.picker}
          >
            <View style={styles.wheelRow}>
              <View testID="color-wheel" style={styles.wheel}>
                <Panel3 />
              </View>
              <BrightnessSlider vertical style={styles.brightness} />
            </View>
            {palette.length > 0 && <Swatches colors={palette} />}
          </ColorPicker>
          <View style={styles.hexRow}>
            <View style={[styles.preview, { backgroundColor: working, borderColor: border }]} />
            <TextInput
              accessibilityLabel="颜色代码"
              value={hexText}
              onChangeText={onHexChange}
              onSubmitEditing={confirm}
              autoCapitalize="none"
              autoCorrect={false}
              maxLength={7}
              style={[styles.hex, { fontSize: size }]}
            />
          </View>
          <View style={styles.buttons}>
            <Button title="取消" onPress={onDismiss} />
            <Button title="确定" onPress={confirm} />
          </View>
        </View>
      </GestureHandlerRootView>
    </PopupModal>
  );
}

const styles = StyleSheet.create({
  root: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  dialog: {
    padding: 16,
    paddingBottom: 24,
    gap: 12,
  },
  heading: { fontWeight: 'bold', textAlign: 'center' },
  picker: { gap: 16 },
  wheelRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24 },
  wheel: { width: 200 },
  brightness: { height: 200 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 8 },
  swatch: { width: 32, height: 32, borderRadius: 16 },
  hexRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  preview: { width: 32, height: 32, borderRadius: 4, borderWidth: 1 },
  hex: { flex: 1, paddingHorizontal: 8, paddingVertical: 6, borderRadius: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
});

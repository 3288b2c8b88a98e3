import { Picker } from '@react-native-picker/picker';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Button, Octicon, Text, useTextColor, useThemeColor, useTouchTarget } from '../theme';
import { useDialogSurface } from './dialogSurface';
import { PopupModal } from './PopupModal';
import { isPickerSettled, optionIndex, optionKey } from './pickerGate';
import { selectedIndex, type SelectFieldValue, type SelectOption } from './selectOption';

export interface SelectFieldProps<V extends SelectFieldValue = SelectFieldValue> {
  selectedValue: unknown;
  options: readonly SelectOption<V>[];
  onValueChange: (value: V, index: number) => void;
  /** Shown when no option holds the selected value; also the picker's first, disabled entry. */
  placeholder?: string;
  /** Shown, greyed, when there are no options. */
  emptyText?: string;
  style?: StyleProp<ViewStyle>;
  /** What assistive technology announces the field as (e.g. its row's title). */
  accessibilityLabel?: string;
  /** Drawn before the chosen label, inside the field: a row's title, so the whole row opens it. */
  leading?: ReactNode;
}

const defaultPlaceholder = '请选择';

/** The chosen option's label and a triangle; a press opens the platform's picker. */
export function SelectField<V extends SelectFieldValue>({
  selectedValue,
  options,
  onValueChange,
  placeholder,
  emptyText,
  style,
  accessibilityLabel,
  leading,
}: SelectFieldProps<V>) {
  const tint = useThemeColor({}, 'tint');
  const inactive = useThemeColor({}, 'inactive');
  const tintText = useTextColor({}, 'tint');
  const inactiveText = useTextColor({}, 'inactive');
  const shownAt = useRef<number | null>(null);
  useEffect(() => {
    shownAt.current = Date.now();
  }, []);

  const index = selectedIndex(options, selectedValue);
  const choose = useCallback(
    (key: unknown) => {
      // The platform picker reports a value while it sets itself up: not the user's choice.
      if (!isPickerSettled(shownAt.current, Date.now())) return;
      const chosen = optionIndex(key, options.length);
      if (chosen >= 0) onValueChange(options[chosen].value, chosen);
    },
    [options, onValueChange],
  );

  const empty = options.length === 0;
  const label = empty
    ? (emptyText ?? placeholder ?? '')
    : index >= 0
      ? options[index].label
      : (placeholder ?? defaultPlaceholder);
  const variant: VariantProps = {
    options,
    selectedKey: index >= 0 ? optionKey(index) : '',
    onChoose: choose,
    disabled: empty,
    placeholder,
    accessibilityLabel,
    style,
    children: (
      <>
        {leading}
        <Face
          label={label}
          color={empty ? inactiveText : tintText}
          iconColor={empty ? inactive : tint}
        />
      </>
    ),
  };
  return Platform.OS === 'ios' ? <WheelSheet {...variant} /> : <DialogPicker {...variant} />;
}

function Face({ label, color, iconColor }: { label: string; color: string; iconColor: string }) {
  return (
    <View style={styles.face}>
      <Text style={[styles.label, { color }]} numberOfLines={1}>
        {label}
      </Text>
      <Octicon name="triangle-down" color={iconColor} />
    </View>
  );
}

interface VariantProps {
  /**
   * The value type is dropped here because the variants use only labels, ids and indices, never
   * the values.
   */
  options: readonly SelectOption[];
  selectedKey: string;
  /**
   * Takes the key just as the picker reports it; filtering out early or unmatched keys is left to
   * `choose`.
   */
  onChoose: (key: unknown) => void;
  /** No options: the field shows its empty text and does not open. */
  disabled: boolean;
  placeholder?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  /**
   * The visible face of the field, drawn beneath the invisible picker or inside the iOS button.
   */
  children: ReactNode;
}

/** Android and the web: the platform's own picker (a dialog; a <select> in browsers) laid
 * invisibly over the field, so a press on the field opens it. */
function DialogPicker({
  options,
  selectedKey,
  onChoose,
  disabled,
  placeholder,
  accessibilityLabel,
  style,
  children,
}: VariantProps) {
  // The invisible picker covers the field, so the field's box is what a finger must hit.
  const target = useTouchTarget();
  return (
    <View style={[styles.field, style, target.style]} onLayout={target.onLayout}>
      {children}
      <Picker
        mode="dialog"
        enabled={!disabled}
        prompt={placeholder}
        selectedValue={selectedKey}
        onValueChange={onChoose}
        accessibilityLabel={accessibilityLabel}
        style={styles.overlayPicker}
      >
        <Picker.Item label={placeholder ?? defaultPlaceholder} value="" enabled={false} />
        {options.map((option, i) => (
          <Picker.Item key={option.id ?? i} label={option.label} value={optionKey(i)} />
        ))}
      </Picker>
    </View>
  );
}

/** iOS: a sheet from the bottom edge with a wheel that writes as it turns. */
function WheelSheet({
  options,
  selectedKey,
  onChoose,
  disabled,
  placeholder,
  accessibilityLabel,
  style,
  children,
}: VariantProps) {
  const [open, setOpen] = useState(false);
  const target = useTouchTarget();
  const tint = useThemeColor({}, 'tint');
  const background = useThemeColor({}, 'background');
  const surface = useDialogSurface();
  const close = () => setOpen(false);
  return (
    <>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ disabled }}
        disabled={disabled}
        onLayout={target.onLayout}
        onPress={() => setOpen(true)}
        style={[styles.field, style, target.style]}
      >
        {children}
      </Pressable>
      <PopupModal
        isVisible={open}
        title={accessibilityLabel ?? placeholder ?? defaultPlaceholder}
        onBackdropPress={close}
        style={styles.sheetModal}
      >
        <View style={[styles.sheet, surface]}>
          <View style={styles.toolbar}>
            <Button title="确认" onPress={close} />
          </View>
          <Picker
            selectedValue={selectedKey}
            onValueChange={onChoose}
            itemStyle={{ color: tint }}
            style={{ backgroundColor: background }}
          >
            {options.map((option, i) => (
              <Picker.Item key={option.id ?? i} label={option.label} value={optionKey(i)} />
            ))}
          </Picker>
        </View>
      </PopupModal>
    </>
  );
}

const styles = StyleSheet.create({
  field: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  face: {
    flexGrow: 1,
    flexShrink: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 4,
  },
  label: { flexShrink: 1, textAlign: 'right' },
  overlayPicker: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, opacity: 0 },
  sheetModal: { justifyContent: 'flex-end', margin: 0 },
  sheet: { minHeight: 300, borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 24 },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 16 },
});

/*
 * Draws a bottom sheet of checkbox rows over a draft selection held by useDraftSelection. A press
 * on a row goes through dispatch, which has the reducer work out the next selection from the
 * current one. 确认 runs the hook's confirm, while 取消 and a press on the backdrop share its cancel.
 */
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button, Text, useThemeColor } from '../theme';
import {
  multiSelectionReducer,
  type MultiSelectionAction,
  type SelectValue,
} from './multiSelection';
import { useDialogSurface } from './dialogSurface';
import { checkedState } from './toggleButtonState';
import { PopupModal } from './PopupModal';
import { bottomSheetStyles } from './sheetStyles';
import { useDraftSelection } from './useDraftSelection';
import { useHaptic } from './useHaptic';

export interface MultiSelectOption<V extends SelectValue> {
  label: string;
  value: V;
}

export interface MultiSelectModalProps<V extends SelectValue> {
  visible: boolean;
  /** What assistive technology announces the sheet as. */
  title: string;
  initialValue: readonly V[];
  options: readonly MultiSelectOption<V>[];
  /** At most this many values stay chosen; a new choice pushes out the oldest. */
  maxLimit?: number;
  onDismiss: () => void;
  onValueChange: (values: V[]) => void;
}

/** A bottom sheet for choosing several values; nothing is passed on until "确认". */
export function MultiSelectModal<V extends SelectValue>({
  visible,
  title,
  initialValue,
  options,
  maxLimit,
  onDismiss,
  onValueChange,
}: MultiSelectModalProps<V>) {
  const { selection, update, cancel, confirm } = useDraftSelection(
    initialValue,
    onDismiss,
    onValueChange,
  );

  const haptic = useHaptic();
  // Read through the hook so the sheet is resized when the window is: a window 800 high gives a
  // sheet of 368.
  const { height } = useWindowDimensions();
  const tint = useThemeColor({}, 'tint');
  const border = useThemeColor({}, 'border');
  const surface = useDialogSurface();

  // Takes the updater form, so each action is reduced from the draft as it stands then, not from
  // the one this render saw.
  const dispatch = (action: MultiSelectionAction<V>) => {
    haptic.light();
    update((current) => multiSelectionReducer(current, action));
  };

  // Shared by 全选 and the options. Keys must differ within the list, so option values must differ
  // as strings, and none may be '*', which 全选 uses.
  const row = (key: string, label: string, selected: boolean, onPress: () => void) => (
    <Pressable
      key={key}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      {...checkedState(selected)}
      style={[styles.option, { borderColor: selected ? tint : border }]}
      onPress={onPress}
    >
      <Text style={styles.label}>{label}</Text>
    </Pressable>
  );

  // 全选 is offered only without a limit. Its tick compares lengths alone, so it relies on a
  // selection free of duplicates and of values outside the options; the check for an empty list
  // keeps 0 === 0 from ticking it.
  return (
    <PopupModal isVisible={visible} title={title} onBackdropPress={cancel} style={styles.modal}>
      <View style={[styles.sheet, { height: height * 0.46 }, surface]}>
        <View style={styles.header}>
          <Button title="取消" onPress={cancel} />
          <Button title="确认" onPress={confirm} />
        </View>
        <ScrollView contentContainerStyle={styles.list}>
          {maxLimit === undefined &&
            row('*', '全选', options.length > 0 && selection.length === options.length, () =>
              dispatch({ type: 'all', values: options.map((option) => option.value) }),
            )}
          {options.map((option) =>
            row(String(option.value), option.label, selection.includes(option.value), () =>
              dispatch({ type: 'toggle', value: option.value, maxLimit }),
            ),
          )}
        </ScrollView>
      </View>
    </PopupModal>
  );
}

/**
 * Spread first, so an entry below replaces a shared sheet style of the same name.
 */
const styles = {
  ...bottomSheetStyles,
  ...StyleSheet.create({
    option: {
      borderWidth: 1,
      borderRadius: 6,
      paddingVertical: 10,
      alignItems: 'center',
    },
    label: { textAlign: 'center' },
  }),
};

/*
 * Lays out the frame shared by date pickers: a heading, the picker passed as children, and a row
 * with cancel and confirm, all inside a popup. It holds no date and no visibility of its own, and
 * hands each press straight to its caller.
 */
import type { ReactNode } from 'react';
import { Button, StyleSheet } from 'react-native';

import { Text, useThemeColor, View } from '../theme';
import { useDialogSurface } from './dialogSurface';
import type { DatePickerProps } from './datePickerTypes';
import { PopupModal } from './PopupModal';

type SheetProps = Pick<DatePickerProps, 'visible' | 'title' | 'confirmText' | 'onCancel'> & {
  /**
   * Handed to the popup as onModalHide, apart from the cancel and confirm presses.
   */
  onHidden?: () => void;
  /**
   * Carries no date: the picker that renders this sheet keeps the chosen day and supplies it
   * itself, as the web picker does in its confirm.
   */
  onConfirm: () => void;
  children: ReactNode;
};

/** The centred sheet a date picker sits in, with its cancel and confirm buttons. */
export function DatePickerSheet({
  visible,
  title,
  confirmText,
  onConfirm,
  onCancel,
  onHidden,
  children,
}: SheetProps) {
  const surface = useDialogSurface();
  const tint = useThemeColor({}, 'tint');
  return (
    <PopupModal
      isVisible={visible}
      title={title}
      onBackdropPress={onCancel}
      onModalHide={onHidden}
      style={styles.modal}
    >
      <View style={[styles.panel, surface]}>
        <Text style={styles.title}>{title}</Text>
        {children}
        <View style={styles.actions}>
          <Button title="取消" color={tint} onPress={onCancel} />
          <Button title={confirmText} color={tint} onPress={onConfirm} />
        </View>
      </View>
    </PopupModal>
  );
}

const styles = StyleSheet.create({
  modal: { alignItems: 'center', justifyContent: 'center' },
  panel: { width: 300, borderRadius: 8, padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    marginTop: 4,
    backgroundColor: 'transparent',
  },
});

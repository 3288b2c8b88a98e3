import { type ReactNode, useContext } from 'react';
import { ActivityIndicator, StyleSheet, type TextInputProps, View } from 'react-native';

import { PopupModal, useDialogSurface } from '../../components';
import { Button, SizeContext, Text, TextInput, useThemeColor } from '../../theme';
import { instantFade } from '../../components/dialogAnimation';

export interface WalletDialogProps {
  visible: boolean;
  title: string;
  /** 取消 and the backdrop. */
  onClose: () => void;
  onConfirm: () => void;
  confirmDisabled?: boolean;
  /** A request of 确定 is under way: 确定 waits and says so. */
  busy?: boolean;
  children: ReactNode;
}

/** The frame of the wallet's dialogs: a titled panel with 取消 and 确定 that rises with the keyboard. */
export function WalletDialog({
  visible,
  title,
  onClose,
  onConfirm,
  confirmDisabled,
  busy = false,
  children,
}: WalletDialogProps) {
  const surface = useDialogSurface();
  const tint = useThemeColor({}, 'tint');
  return (
    <PopupModal
      isVisible={visible}
      title={title}
      onBackdropPress={onClose}
      avoidKeyboard
      {...instantFade}
      style={styles.modal}
    >
      <View style={[styles.panel, surface]}>
        <Text style={styles.title}>{title}</Text>
        {children}
        <View style={styles.actions}>
          <Button title="取消" onPress={onClose} />
          <View style={styles.confirm}>
            {busy && <ActivityIndicator size="small" color={tint} accessibilityLabel="请稍候" />}
            <Button title="确定" disabled={confirmDisabled || busy} onPress={onConfirm} />
          </View>
        </View>
      </View>
    </PopupModal>
  );
}

/** A text field of a wallet dialog, in the base font size. */
export function WalletDialogInput(props: TextInputProps) {
  const size = useContext(SizeContext);
  return <TextInput {...props} style={[styles.input, { fontSize: size }, props.style]} />;
}

const styles = StyleSheet.create({
  modal: { alignItems: 'center', justifyContent: 'center' },
  panel: { width: 300, borderRadius: 8, padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: 'bold', textAlign: 'center' },
  input: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 4 },
  confirm: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});

/*
 * Modal with a title, one text field and two buttons, shown and hidden by its caller. The typed
 * text is local state and reaches the caller only through onConfirm. The dialog never closes
 * itself: the caller has to clear visible in onDismiss.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PopupModal, useDialogSurface } from '../../components';
import { instantFade } from '../../components/dialogAnimation';
import { Button, Text, TextInput, useThemeColor } from '../../theme';

export interface InputDialogProps {
  visible: boolean;
  title: string;
  placeholder: string;
  initialValue: string;
  /**
   * Receives the text as typed, without trimming or checks.
   */
  onConfirm: (text: string) => void;
  /**
   * Runs on cancel, on a backdrop press and also after onConfirm, so it does not mean that the
   * input was discarded.
   */
  onDismiss: () => void;
}

/** A one-line text dialog. The field keeps what was typed across openings until a new
 * non-empty initial value arrives. */
export function InputDialog({
  visible,
  title,
  placeholder,
  initialValue,
  onConfirm,
  onDismiss,
}: InputDialogProps) {
  const [input, setInput] = useState(initialValue);
  const [shownInitial, setShownInitial] = useState(initialValue);
  // Compares during render, so React renders again with the new text before anything is shown.
  // Recording the value first is what ends the repetition: without it the condition would stay
  // true on each pass. If the initial value goes from a to b, b replaces whatever was typed.
  if (shownInitial !== initialValue) {
    setShownInitial(initialValue);
    if (initialValue !== '') setInput(initialValue);
  }
  const surface = useDialogSurface();
  const color = useThemeColor({}, 'cardText');
  const placeholderColor = useThemeColor({}, 'inactive');

  return (
    <PopupModal
      isVisible={visible}
      title={title}
      onBackdropPress={onDismiss}
      avoidKeyboard
      {...instantFade}
      style={styles.modal}
    >
      <View style={[styles.panel, surface]}>
        <Text style={styles.title}>{title}</Text>
        <TextInput
          accessibilityLabel={title}
          value={input}
          onChangeText={setInput}
          placeholder={placeholder}
          placeholderTextColor={placeholderColor}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, { color, borderColor: color }]}
        />
        <View style={styles.actions}>
          <Button title="取消" onPress={onDismiss} />
          <Button
            title="确定"
            onPress={() => {
              // Confirm comes before dismiss, so if onConfirm throws, the dialog is not told to
              // close.
              onConfirm(input);
              onDismiss();
            }}
          />
        </View>
      </View>
    </PopupModal>
  );
}

const styles = StyleSheet.create({
  modal: { alignItems: 'center', justifyContent: 'center' },
  panel: { width: 300, borderRadius: 8, padding: 16 },
  title: { fontSize: 16, fontWeight: 'bold', marginBottom: 12 },
  input: { borderBottomWidth: StyleSheet.hairlineWidth, paddingVertical: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 16 },
});

/*
 * Asks for one line of text in a popup and hands it to the caller. The text, the refusal and the
 * last seen props are local state, so they survive closing only while the parent keeps the
 * component mounted and toggles `visible`. Typing updates the text. Confirming, by button or by
 * the keyboard's submit, validates it and then either shows the refusal or reports the text and
 * asks to be closed.
 */
import { useContext, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, SizeContext, Text, TextInput, useThemeColor } from '../theme';
import { useDialogSurface } from './dialogSurface';
import { instantFade } from './dialogAnimation';
import { PopupModal } from './PopupModal';

export interface InputDialogProps {
  visible: boolean;
  title: string;
  placeholder?: string;
  /** Taken into the input whenever it changes to a non-empty text. */
  initialValue?: string;
  onConfirm: (text: string) => void;
  /**
   * Called on cancel, on a backdrop press and after a successful confirm, so it must not be taken
   * to mean that the user gave up. The parent has to set `visible` to false in response.
   */
  onDismiss: () => void;
  /** A reason to refuse the text; the dialog then stays open, showing it, and confirms nothing. */
  validate?: (text: string) => string | null;
}

/**
 * A one-line text dialog. What was typed stays across closing and opening again, so that the
 * next opening starts from the last text.
 */
export function InputDialog({
  visible,
  title,
  placeholder,
  initialValue = '',
  onConfirm,
  onDismiss,
  validate,
}: InputDialogProps) {
  // Text sizes in the dialog follow this base: at 16 the title is 20 and a refusal 14.4.
  const size = useContext(SizeContext);
  const surface = useDialogSurface();
  const errorColor = useThemeColor({}, 'highlight');
  const [text, setText] = useState(initialValue);
  const [error, setError] = useState<string | null>(null);
  // The `initialValue` seen last. Comparing against it copies a new value in only once, so later
  // typing is not overwritten on each render.
  const [shownInitial, setShownInitial] = useState(initialValue);
  // Setting state while rendering makes React run the component again at once, before the old text
  // is shown. The guard must record the new value first, or the renders would repeat without end.
  if (shownInitial !== initialValue) {
    setShownInitial(initialValue);
    if (initialValue !== '') setText(initialValue);
  }
  // A refusal belongs to one opening.
  const [shown, setShown] = useState(visible);
  // Runs on closing as well as on opening, and leaves the text alone.
  if (shown !== visible) {
    setShown(visible);
    setError(null);
  }

  const confirm = () => {
    // Without `validate` this is null, and the text is accepted. Only null accepts: an empty
    // string returned as a reason still refuses.
    const refusal = validate?.(text) ?? null;
    if (refusal !== null) {
      setError(refusal);
      return;
    }
    // The text is passed on unchanged, spaces included, and before the dismissal. Callers can rely
    // on that order.
    onConfirm(text);
    onDismiss();
  };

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
        <Text style={[styles.title, { fontSize: size * 1.25 }]}>{title}</Text>
        <TextInput
          accessibilityLabel={title}
          placeholder={placeholder}
          value={text}
          onChangeText={(next) => {
            setText(next);
            // The refusal was about the previous text, so it goes with the first edit. The new
            // text is not checked until the next confirm.
            setError(null);
          }}
          onSubmitEditing={confirm}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
          style={[styles.input, { fontSize: size }]}
        />
        {error !== null && (
          <Text accessibilityRole="alert" style={{ color: errorColor, fontSize: size * 0.9 }}>
            {error}
          </Text>
        )}
        <View style={styles.actions}>
          <Button title="取消" onPress={onDismiss} />
          <Button title="确定" onPress={confirm} />
        </View>
      </View>
    </PopupModal>
  );
}

const styles = StyleSheet.create({
  modal: { alignItems: 'center', justifyContent: 'center' },
  panel: { width: 300, maxWidth: '100%', borderRadius: 8, padding: 16, gap: 12 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  input: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 4 },
});

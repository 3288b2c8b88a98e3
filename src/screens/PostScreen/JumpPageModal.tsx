/*
 * Asks for a page number and hands it to the parent through `onJump`. What is typed stays raw text
 * until it is confirmed, and only then does `jumpTarget` turn it into a page or reject it. The
 * parent owns both the visibility and the current page, so the dialog closes only by calling
 * `onDismiss`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PopupModal, useDialogSurface } from '../../components';
import { AppIcon, Button, Text, TextInput, useThemeColor } from '../../theme';
import { jumpTarget, pageCount } from './jumpPage';
import { instantFade } from '../../components/dialogAnimation';

export interface JumpPageModalProps {
  visible: boolean;
  currentPage: number;
  /**
   * Left unknown and passed on as it is: `pageCount` and `jumpTarget` take it unchecked.
   */
  replyCount: unknown;
  onJump: (page: number) => void;
  onDismiss: () => void;
}

/** The "跳页" dialog: a page number between 1 and the thread's page count. */
export function JumpPageModal({
  visible,
  currentPage,
  replyCount,
  onJump,
  onDismiss,
}: JumpPageModalProps) {
  // Text rather than a number, so the field can be empty or half typed.
  const [input, setInput] = useState(String(currentPage));
  const surface = useDialogSurface();
  const color = useThemeColor({}, 'cardText');
  const pages = pageCount(replyCount);

  // The input follows the loader's page whenever that changes.
  const [shownPage, setShownPage] = useState(currentPage);
  // Setting state while rendering makes React render again at once, before the old page is
  // painted. The comparison ends the loop and protects the reader's typing: a render with the same
  // page leaves the input alone, while a move from page 1 to 3 replaces it with "3".
  if (shownPage !== currentPage) {
    setShownPage(currentPage);
    setInput(String(currentPage));
  }

  // Closes the dialog whether or not there was a page to jump to. With three pages, "2abc" jumps
  // to 2, while "4", "x" and an empty field just close it.
  const confirm = () => {
    const page = input === '' ? undefined : jumpTarget(input, replyCount);
    if (page !== undefined) onJump(page);
    onDismiss();
  };

  return (
    <PopupModal
      isVisible={visible}
      title="跳页"
      onBackdropPress={onDismiss}
      avoidKeyboard
      {...instantFade}
      style={styles.modal}
    >
      <View style={[styles.panel, surface]}>
        <Text style={styles.title}>跳页</Text>
        <View style={styles.row}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="第一页"
            onPress={() => setInput('1')}
          >
            <AppIcon name="step-backward" color={color} />
          </Pressable>
          <TextInput
            accessibilityLabel="页码"
            value={input}
            onChangeText={setInput}
            onSubmitEditing={confirm}
            keyboardType="number-pad"
            style={[styles.input, { color, borderColor: color }]}
          />
          <Text>/{pages}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="最后一页"
            onPress={() => setInput(String(pages))}
          >
            <AppIcon name="step-forward" color={color} />
          </Pressable>
        </View>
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
  panel: { width: 280, borderRadius: 8, padding: 16 },
  title: { fontSize: 16, fontWeight: '600', textAlign: 'center', marginBottom: 12 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12 },
  input: { width: 64, textAlign: 'center', borderWidth: StyleSheet.hairlineWidth, padding: 4 },
  actions: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 16 },
});

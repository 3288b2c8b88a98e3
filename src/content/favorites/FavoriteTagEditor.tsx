import { useContext, useRef, useState } from 'react';
import { StyleSheet, type TextInput as RNTextInput, View } from 'react-native';

import { bottomSheetStyles, PopupModal, useDialogSurface } from '../../components';
import { favoriteTagsAtom } from '../../state/atoms';
import { newTag, saveTag } from '../../state/favoritesTagRules';
import { useWriteCell } from '../../state/useDeliberateCell';
import type { FavoriteTag } from '../../state/records';
import { Button, SizeContext, Text, TextInput, useThemeColor } from '../../theme';

export interface FavoriteTagEditorProps {
  visible: boolean;
  /** The tag being renamed; a new tag when absent. */
  tag?: FavoriteTag;
  onDismiss: () => void;
}

/** The sheet that names a new tag or renames one. */
export function FavoriteTagEditor({ visible, tag, onDismiss }: FavoriteTagEditorProps) {
  const setTags = useWriteCell(favoriteTagsAtom);
  const [name, setName] = useState('');
  // The name of the tag that Enter has just made, said under the field once it is stored.
  const [made, setMade] = useState('');
  const input = useRef<RNTextInput>(null);
  const size = useContext(SizeContext);
  const color = useThemeColor({}, 'text');
  const border = useThemeColor({}, 'border');
  const surface = useDialogSurface();

  const close = () => {
    input.current?.blur();
    setName('');
    setMade('');
    onDismiss();
  };
  // Applied to the tags as they stand when the user confirms.
  const save = (saved: FavoriteTag) => setTags((current) => saveTag(current, saved));
  const confirm = () => {
    void save(tag ? { ...tag, name } : newTag(name, Date.now()));
    close();
  };
  // Enter on a new tag's name makes the tag and leaves the field ready for the next one; with
  // the field empty it does nothing, so a second Enter makes no nameless tag.
  const submit = () => {
    if (tag) {
      confirm();
      return;
    }
    if (name.trim() === '') return;
    const typed = name;
    setName('');
    setMade('');
    void save(newTag(typed, Date.now())).then((stored) => stored && setMade(typed));
  };
  // Each opening starts from the tag's name (empty for a new tag).
  const shown = visible ? (tag ?? null) : undefined;
  const [source, setSource] = useState(shown);
  if (source !== shown) {
    setSource(shown);
    if (shown !== undefined) setName(shown?.name ?? '');
  }
  const opened = () => {
    const length = tag?.name.length ?? 0;
    input.current?.focus();
    // The caret goes behind the name being edited.
    input.current?.setSelection?.(length, length);
  };

  const title = `${tag ? '编辑' : '新建'}收藏标签`;
  return (
    <PopupModal
      isVisible={visible}
      title={title}
      onBackdropPress={close}
      onModalShow={opened}
      avoidKeyboard
      style={styles.modal}
    >
      <View style={[styles.sheet, surface]}>
        <View style={styles.header}>
          <Button title="取消" onPress={close} />
          <Text style={styles.title}>{title}</Text>
          <Button title="确认" onPress={confirm} />
        </View>
        <TextInput
          ref={input}
          accessibilityLabel="标签名称"
          placeholder="请输入标签名称"
          value={name}
          onChangeText={setName}
          onSubmitEditing={submit}
          // The focus stays in the field on Enter: on native by submitBehavior, on the web by
          // blurOnSubmit, the only one react-native-web reads.
          submitBehavior="submit"
          blurOnSubmit={false}
          style={[styles.input, { fontSize: size * 1.2, color, borderColor: border }]}
        />
        <Text accessibilityLiveRegion="polite" style={styles.made}>
          {made === '' ? '' : `已新建标签“${made}”`}
        </Text>
      </View>
    </PopupModal>
  );
}

const styles = {
  ...bottomSheetStyles,
  ...StyleSheet.create({
    sheet: { ...bottomSheetStyles.sheet, height: 200 },
    title: { fontWeight: 'bold' },
    input: { margin: 16, marginBottom: 8, borderBottomWidth: 1, paddingVertical: 8 },
    made: { marginHorizontal: 16, fontSize: 13 },
  }),
};

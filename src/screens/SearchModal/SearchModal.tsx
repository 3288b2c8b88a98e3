import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ModalOverlay, useDialogSurface, useKeyboardSpace } from '../../components';
import { threadNumber, useThreadJump } from '../../content/threadJump';
import type { RootStackScreenProps } from '../../navigation/types';
import { Button, Octicon, Text, TextInput, useThemeColor } from '../../theme';

/** A small box over the screen: jump to a thread by number, or take the text to the search. */
export function SearchModal({ navigation }: RootStackScreenProps<'SearchModal'>) {
  const [text, setText] = useState('');
  const jump = useThreadJump();
  const surface = useDialogSurface();
  const keyboardSpace = useKeyboardSpace();
  const inactive = useThemeColor({}, 'inactive');
  const tint = useThemeColor({}, 'tint');

  // The browser's tab names the layer by it.
  useEffect(() => navigation.setOptions({ title: '搜索或跳转' }), [navigation]);

  const close = () => navigation.goBack();
  const jumpTo = () => {
    // A text that is no number keeps the box open with the hint.
    if (threadNumber(text) !== undefined) close();
    jump(text);
  };
  const search = () => {
    if (text.trim() === '') return;
    close();
    navigation.navigate('Search', { query: text.trim() });
  };

  return (
    // Centred in what the keyboard leaves free: the window is not resized for it.
    <View
      style={[styles.container, { paddingBottom: padding + keyboardSpace }]}
      testID="search-layer"
    >
      <ModalOverlay onPress={close} />
      <View style={[styles.panel, surface]} accessibilityRole="none">
        <View style={styles.header}>
          <Text style={styles.title}>搜索或跳转</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={8}
            onPress={close}
          >
            <Octicon name="x" size={18} color={inactive} />
          </Pressable>
        </View>
        <TextInput
          autoFocus
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder="输入搜索内容或串号"
          accessibilityLabel="搜索内容或串号"
          returnKeyType="search"
          onSubmitEditing={search}
        />
        <View style={styles.buttons}>
          <Button title="跳转串号" color={tint} onPress={jumpTo} />
          <Button title="搜索" color={tint} onPress={search} />
        </View>
      </View>
    </View>
  );
}

const padding = 24;

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center', alignItems: 'center', padding },
  panel: { width: '100%', maxWidth: 360, borderRadius: 12, padding: 16, gap: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: 'bold' },
  input: { height: 40, borderRadius: 8, paddingHorizontal: 12, fontSize: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
});

import { useSetAtom } from 'jotai';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  type TextInput as RNTextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ModalOverlay } from '../../components';
import { useThreadJump } from '../../content/threadJump';
import type { RootStackScreenProps } from '../../navigation/types';
import { searchHistoryAtom } from '../../state/atoms';
import type { SearchHistoryEntry } from '../../state/records';
import { Octicon, Text, TextInput, useThemeColor, View } from '../../theme';
import { searchHistoryReducer, type SearchHistoryAction } from './searchHistory';
import { SearchHistoryList } from './SearchHistoryList';

/** A keyword or a thread number, typed above the keyboard, with the earlier ones to pick from. */
export function SearchScreen({ navigation }: RootStackScreenProps<'Search'>) {
  const [text, setText] = useState('');
  const setHistory = useSetAtom(searchHistoryAtom);
  const jump = useThreadJump();
  const input = useRef<RNTextInput>(null);
  const insets = useSafeAreaInsets();
  const replyBackground = useThemeColor({}, 'replyBackground');
  const inactive = useThemeColor({}, 'inactive');
  const tint = useThemeColor({}, 'tint');

  // No header to show it in, but the browser's tab names the screen by it.
  useEffect(() => navigation.setOptions({ title: '搜索' }), [navigation]);

  // The keyboard rises once the screen has come in; the web has no transition to wait for.
  useEffect(() => {
    if (Platform.OS === 'web') {
      input.current?.focus();
      return;
    }
    return navigation.addListener('transitionEnd', (event) => {
      if (!event.data.closing) input.current?.focus();
    });
  }, [navigation]);

  const dispatch = useCallback(
    (action: SearchHistoryAction) => setHistory((history) => searchHistoryReducer(history, action)),
    [setHistory],
  );
  const search = (query: string) => {
    dispatch({ type: 'ADD', payload: { query, isJump: false } });
    navigation.navigate('SearchResult', { query });
  };
  const jumpTo = (query: string) => {
    // The chip keeps the number, not the link or reference it was read from.
    const id = jump(query);
    if (id !== undefined) dispatch({ type: 'ADD', payload: { query: String(id), isJump: true } });
  };

  const typed = text.trim();
  const pick = (entry: SearchHistoryEntry) => (entry.isJump ? jumpTo : search)(entry.query);

  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={styles.container}
    >
      <ModalOverlay style={{ backgroundColor: replyBackground }} />
      <SearchHistoryList
        onPick={pick}
        onDelete={(entry) => dispatch({ type: 'DELETE', payload: entry })}
        onClear={() => dispatch({ type: 'CLEAR' })}
      />
      <View style={[styles.row, { paddingBottom: 8 + insets.bottom }]}>
        <TextInput
          ref={input}
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder="输入搜索内容或串号"
          accessibilityLabel="搜索内容或串号"
          returnKeyType="search"
          onSubmitEditing={() => typed && search(typed)}
        />
        <Pressable accessibilityRole="button" hitSlop={6} onPress={() => navigation.goBack()}>
          <Text style={[styles.action, { color: inactive }]}>取消</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          hitSlop={6}
          // An empty box asks nothing; any other text that is no number is answered.
          onPress={() => typed && jumpTo(typed)}
        >
          <Text style={[styles.action, { color: tint }]}>跳转串号</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="搜索"
          style={[styles.searchButton, { backgroundColor: tint }]}
          onPress={() => typed && search(typed)}
        >
          <Octicon name="search" size={18} color="#fff" />
        </Pressable>
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * `flex-end` keeps the row at the bottom even if the list above does not fill the height.
 */
const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'flex-end' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingTop: 8,
  },
  // No width of its own: a browser would size the field by its character count.
  input: {
    flex: 1,
    minWidth: 0,
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 14,
    fontSize: 16,
  },
  action: { fontSize: 15 },
  searchButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

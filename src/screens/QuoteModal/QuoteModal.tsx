/*
 * Shows a single post in a framed panel and lets a tap on it lead to the thread it belongs to. The
 * post comes from `usePostById`; until it is there, a placeholder with the same number is drawn
 * and taps do nothing. On a tap, `open` works out the post's thread and compares it with the one
 * already on show, then either says so in a toast or pushes a new `Post` screen.
 */
import { StackActions } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import { useCallback, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import type { Post } from '../../api/types';
import { ModalOverlay } from '../../components';
import { ThreadPost } from '../../content/cards/ThreadPost';
import { usePostById } from '../../content/usePostById';
import type { RootStackScreenProps } from '../../navigation/types';
import { currentPostAtom } from '../../state/transient';
import { Octicon, useThemeColor } from '../../theme';

/** One post by its number, over the screen it was opened from. */
export function QuoteModal({ navigation, route }: RootStackScreenProps<'QuoteModal'>) {
  const { id } = route.params;
  // Stays undefined while there is no post to show, which both the tap handler and the `data`
  // fallback below rely on.
  const loaded = usePostById(id);
  const currentPost = useAtomValue(currentPostAtom);
  const insets = useSafeAreaInsets();
  const background = useThemeColor({}, 'background');
  const text = useThemeColor({}, 'text');
  const border = useThemeColor({}, 'border');
  // Memoised on `id` so that the card gets the same object on each render while it waits.
  const placeholder = useMemo<Post>(() => ({ id, cookie: '', content: '加载中...' }), [id]);

  const open = useCallback(() => {
    // The placeholder names no thread yet.
    if (loaded === undefined) return;
    // A reply carries its thread in `res`; a missing or zero `res` means the post starts the
    // thread itself. With `res` 5 and `id` 7 this gives 5, with `res` 0 and `id` 7 it gives 7.
    const thread = loaded.res || loaded.id;
    // The thread on show: the one the cell names, else the thread screen beneath this layer.
    const { routes, index } = navigation.getState();
    // Undefined when this layer is the first route, hence the optional access to its name below.
    const beneath = routes[index - 1];
    // `??` falls through only on null or undefined. A screen other than `Post` underneath yields
    // 0, which stands for no thread on show.
    const shown =
      currentPost.id ?? (beneath?.name === 'Post' ? (beneath.params as { id?: number }).id : 0);
    // `push` adds a new screen even if another `Post` is already in the stack, and this layer
    // stays in the stack below it.
    if (thread === shown) Toast.show({ type: 'success', text1: '已在当前串' });
    else navigation.dispatch(StackActions.push('Post', { id: thread, title: '' }));
  }, [loaded, currentPost.id, navigation]);

  return (
    <View style={[styles.container, { paddingTop: insets.top, paddingBottom: insets.bottom }]}>
      <ModalOverlay />
      <View style={[styles.panel, { backgroundColor: background, borderColor: border }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭"
          hitSlop={8}
          onPress={() => navigation.goBack()}
          style={styles.close}
        >
          <Octicon name="x" size={20} color={text} />
        </Pressable>
        <ScrollView>
          <ThreadPost
            data={loaded ?? placeholder}
            onPress={open}
            showReply={false}
            gestureEnabled={false}
          />
        </ScrollView>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, justifyContent: 'center' },
  // Framed: in the dark scheme the dimmed layer around it is hardly lighter than the panel.
  panel: { maxHeight: '80%', borderRadius: 8, borderWidth: 1, overflow: 'hidden' },
  close: { alignSelf: 'flex-end', padding: 8 },
});

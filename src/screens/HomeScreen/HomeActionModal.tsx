import { useAtom, useSetAtom } from 'jotai';
import { Pressable, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import type { Post } from '../../api/types';
import { PopupModal, useDialogSurface } from '../../components';
import { normalizeHtml } from '../../content/normalizeHtml';
import { showAlert } from '../../platform/alert';
import { blackListCookiesAtom, blackListPostsAtom } from '../../state/atoms';
import { showHomeActionModalAtom, tabRefreshingAtom } from '../../state/transient';
import { useWriteCell } from '../../state/useDeliberateCell';
import { Text, useThemeColor, View } from '../../theme';

export interface HomeActionModalProps {
  /** The long-pressed thread; nothing is drawn without one. */
  item: Post | null;
}

/** The long-press panel of the timeline: block the thread or its poster's cookie. */
export function HomeActionModal({ item }: HomeActionModalProps) {
  const [visible, setVisible] = useAtom(showHomeActionModalAtom);
  const setBlockedPosts = useWriteCell(blackListPostsAtom);
  const setBlockedCookies = useWriteCell(blackListCookiesAtom);
  const setTabRefreshing = useSetAtom(tabRefreshingAtom);
  const surface = useDialogSurface();
  const border = useThemeColor({}, 'border');

  const close = () => setVisible(false);
  // The success is said once the block is stored; the cell tells a failure itself.
  const confirm = (block: () => Promise<boolean>) =>
    showAlert('确认屏蔽吗', '', [
      { text: '取消', style: 'cancel', onPress: close },
      {
        text: '确认',
        onPress: () => {
          close();
          void block().then((stored) => {
            if (!stored) return;
            // The filter runs on loaded threads only: a reload takes the block into account.
            setTabRefreshing(true);
            Toast.show({ type: 'success', text1: '屏蔽成功，可在设置中取消屏蔽' });
          });
        },
      },
    ]);

  const summary = item ? normalizeHtml(item.content ?? '') : '';
  const cookie = typeof item?.cookie === 'string' ? item.cookie : '';
  const row = [styles.row, { borderTopColor: border }];
  return (
    <PopupModal
      isVisible={visible && item !== null}
      title={item ? `Po.${item.id}` : ''}
      onBackdropPress={close}
    >
      {item && (
        <View style={[styles.panel, surface]}>
          <Text numberOfLines={1} style={styles.header}>
            {summary || '没有文字内容'}
          </Text>
          <Pressable
            accessibilityRole="button"
            style={row}
            onPress={() => confirm(() => setBlockedPosts((list) => [...list, item.id]))}
          >
            <Text>屏蔽串</Text>
            <Text>{`Po.${item.id}`}</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={row}
            // A thread without a cookie name has nothing to block; an empty entry would hide
            // every other such thread.
            disabled={!cookie}
            onPress={() => confirm(() => setBlockedCookies((list) => [...list, cookie]))}
          >
            <Text>屏蔽饼干</Text>
            <Text>{item.cookie}</Text>
          </Pressable>
        </View>
      )}
    </PopupModal>
  );
}

/**
 * The panel takes 80% of its parent up to 400 wide, a limit reached once the parent is 500 wide.
 */
const styles = StyleSheet.create({
  panel: { alignSelf: 'center', width: '80%', maxWidth: 400, borderRadius: 8, overflow: 'hidden' },
  header: { padding: 16, fontWeight: 'bold' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});

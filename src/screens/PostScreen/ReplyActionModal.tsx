/*
 * Shows a popup for one post with rows to reply, copy its text and, when the post's cookie matches
 * one of the user's, delete it. Visibility and the chosen post belong to the parent, so every
 * action ends in a callback or a toast. Deletion goes through a confirmation and a request before
 * the popup is dismissed.
 */
import { useAtomValue } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { deleteReply } from '../../api/posts';
import { deletePostErrorText, isDeleteSuccess } from '../../api/resultMessages';
import { PopupModal, useDialogSurface } from '../../components';
import { normalizeHtml } from '../../content/normalizeHtml';
import { showAlert } from '../../platform/alert';
import { cookiesAtom } from '../../state/atoms';
import type { Post } from '../../state/records';
import { Text, useThemeColor } from '../../theme';
import { copyWithToast } from '../../components/copyWithToast';
import { deleteCookieText } from '../../state/cookieTexts';
import { instantFade } from '../../components/dialogAnimation';
import { reportError } from '../../components/reportError';

export interface ReplyActionModalProps {
  visible: boolean;
  /**
   * Partial because the screen starts with an empty object until a post is pressed, so id, content
   * and cookie may all be missing.
   */
  item: Partial<Post>;
  /**
   * The popup does not dismiss itself here: PostScreen's handler hides it, then waits 300 ms
   * before opening the reply with, for post 123, ">>Po.123" and a line break.
   */
  onReply: (post: Partial<Post>) => void;
  onDismiss: () => void;
}

/** Reply to, copy or delete one post of the thread. */
export function ReplyActionModal({ visible, item, onReply, onDismiss }: ReplyActionModalProps) {
  const cookies = useAtomValue(cookiesAtom);
  const surface = useDialogSurface();
  const color = useThemeColor({}, 'cardText');
  const inactive = useThemeColor({}, 'cardInactive');
  const text = item.content ? normalizeHtml(item.content) : '';
  // A post without a cookie matches nothing, even a stored cookie whose id is empty too.
  const own = Array.isArray(cookies)
    ? cookies.find((cookie) => Boolean(item.cookie) && cookie.id === item.cookie)
    : undefined;

  const remove = () => {
    const { id } = item;
    if (!own || id === undefined) return;
    showAlert('确认删除吗？', '', [
      { text: '取消', style: 'cancel' },
      {
        text: '确认',
        style: 'destructive',
        // Cancelling leaves the popup open; once confirmed, it stays until the request has
        // succeeded or failed.
        onPress: () => {
          deleteReply(id, deleteCookieText(own.code))
            .then((answer) => {
              // A resolved request may still carry a refusal, so the answer itself picks the
              // toast; only rejections reach the catch.
              if (isDeleteSuccess(answer)) {
                Toast.show({ type: 'success', text1: '删除成功，请刷新页面' });
              } else {
                Toast.show({ type: 'error', text1: deletePostErrorText(answer) });
              }
            })
            .catch((error: unknown) => reportError(error))
            .finally(onDismiss);
        },
      },
    ]);
  };

  const row = (label: string, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.row}
      onPress={onPress}
    >
      <Text style={{ color }}>{label}</Text>
    </Pressable>
  );

  return (
    <PopupModal
      isVisible={visible}
      title={`Po.${item.id}`}
      onBackdropPress={onDismiss}
      {...instantFade}
      style={styles.modal}
    >
      <View style={[styles.panel, surface]}>
        <View style={styles.header}>
          <Text numberOfLines={1} style={[styles.summary, { color: inactive }]}>
            {text === '' ? '没有文字内容' : text}
          </Text>
          <Text style={{ color: inactive }}>Po.{item.id}</Text>
        </View>
        {row('回复', () => onReply(item))}
        {row('复制', () => {
          onDismiss();
          void copyWithToast(text, '已复制到剪贴板');
        })}
        {own && row('删除', remove)}
      </View>
    </PopupModal>
  );
}

/**
 * The summary takes the width the post number leaves, so long text is cut before it pushes the
 * number out.
 */
const styles = StyleSheet.create({
  modal: { alignItems: 'center', justifyContent: 'center' },
  panel: { width: 280, borderRadius: 8, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  summary: { flex: 1 },
  row: { paddingVertical: 12, paddingHorizontal: 16 },
});

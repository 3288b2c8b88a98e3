/*
 * Fills the shared sheet with the two actions for a sent post: copy its text, or delete it after a
 * question. useHistorySheet ties both the shown flag and the deletion to the reply history's own
 * atoms.
 */
import * as Clipboard from 'expo-clipboard';
import Toast from 'react-native-toast-message';

import { replyHistoryAtom } from '../../state/atoms';
import type { ReplyHistoryEntry } from '../../state/records';
import { showReplyHistoryActionModalAtom } from '../../state/transient';
import { confirmDelete, HistoryActionSheet, plainText } from './HistoryActionSheet';
import { useHistorySheet } from './useHistorySheet';

export function ReplyHistoryActions({ record }: { record: ReplyHistoryEntry | null }) {
  const { visible, close, remove } = useHistorySheet(
    showReplyHistoryActionModalAtom,
    replyHistoryAtom,
  );
  // Closes the sheet without waiting for the clipboard; the success toast waits for the write, and
  // a rejection skips it.
  const copy = async (text: string) => {
    close();
    await Clipboard.setStringAsync(text);
    Toast.show({ type: 'success', text1: '已复制到剪贴板' });
  };
  return (
    <HistoryActionSheet
      record={record}
      visible={visible}
      onClose={close}
      actions={
        record
          ? [
              {
                label: '复制',
                // Nothing awaits this promise, so the catch is what turns a failed copy into a
                // message.
                onPress: () =>
                  void copy(plainText(record)).catch(() =>
                    Toast.show({ type: 'error', text1: '复制失败' }),
                  ),
              },
              {
                label: '删除回复记录',
                detail: `Po.${record.id}`,
                // Deletion goes by id, so every stored record with this id is removed, not just
                // the one held down.
                onPress: () => confirmDelete(close, () => remove(record.id)),
              },
            ]
          : []
      }
    />
  );
}

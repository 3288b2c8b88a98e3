/*
 * Offers copying and deleting for one reply history record through the shared action sheet. The
 * hook ties the sheet to its visibility flag and to the stored list, and gives back the
 * visibility, a close function and a removal by id. Copying closes the sheet first, while deleting
 * leaves it open until the question is answered.
 */
import { copyWithToast } from '../../components/copyWithToast';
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
  const copy = (text: string) => {
    close();
    void copyWithToast(text, '已复制到剪贴板');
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
                onPress: () => copy(plainText(record)),
              },
              {
                label: '删除回复记录',
                detail: `Po.${record.id}`,
                onPress: () => confirmDelete(close, () => remove(record.id)),
              },
            ]
          : []
      }
    />
  );
}

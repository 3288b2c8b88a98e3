import * as Clipboard from 'expo-clipboard';
import { useAtom, useSetAtom } from 'jotai';
import Toast from 'react-native-toast-message';

import { replyHistoryAtom } from '../../state/atoms';
import type { ReplyHistoryEntry } from '../../state/records';
import { showReplyHistoryActionModalAtom } from '../../state/transient';
import { confirmDelete, HistoryActionSheet, plainText } from './HistoryActionSheet';
import { withoutId } from './historyRules';

export function ReplyHistoryActions({ record }: { record: ReplyHistoryEntry | null }) {
  const [visible, setVisible] = useAtom(showReplyHistoryActionModalAtom);
  const setHistory = useSetAtom(replyHistoryAtom);
  const close = () => setVisible(false);
  const copy = async (text: string) => {
    close();
    await Clipboard.setStringAsync(text);
    Toast.show({ type: 'success', text1: '已复制到剪贴板' });
  };
  const remove = (id: number) => {
    setHistory((current) => withoutId(current, id));
    close();
    Toast.show({ type: 'success', text1: '删除成功' });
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
                onPress: () =>
                  void copy(plainText(record)).catch(() =>
                    Toast.show({ type: 'error', text1: '复制失败' }),
                  ),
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

import { useAtom, useSetAtom } from 'jotai';
import Toast from 'react-native-toast-message';

import { historyAtom } from '../../state/atoms';
import type { HistoryEntry } from '../../state/records';
import { showBrowseHistoryActionModalAtom } from '../../state/transient';
import { confirmDelete, HistoryActionSheet } from './HistoryActionSheet';
import { withoutId } from './historyRules';

export function BrowseHistoryActions({ record }: { record: HistoryEntry | null }) {
  const [visible, setVisible] = useAtom(showBrowseHistoryActionModalAtom);
  const setHistory = useSetAtom(historyAtom);
  const close = () => setVisible(false);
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
                label: '删除浏览记录',
                detail: `Po.${record.id}`,
                onPress: () => confirmDelete(close, () => remove(record.id)),
              },
            ]
          : []
      }
    />
  );
}

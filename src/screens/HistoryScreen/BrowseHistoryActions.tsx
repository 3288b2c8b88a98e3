/*
 * Action sheet for one browsing history entry, offering its deletion. useHistorySheet supplies the
 * visibility, the close function and the removal for the two atoms it is given. Without a record
 * the sheet gets an empty action list, so no action can read a missing id.
 */
import { historyAtom } from '../../state/atoms';
import type { HistoryEntry } from '../../state/records';
import { showBrowseHistoryActionModalAtom } from '../../state/transient';
import { confirmDelete, HistoryActionSheet } from './HistoryActionSheet';
import { useHistorySheet } from './useHistorySheet';

export function BrowseHistoryActions({ record }: { record: HistoryEntry | null }) {
  const { visible, close, remove } = useHistorySheet(showBrowseHistoryActionModalAtom, historyAtom);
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
                // The removal is handed over as a function, so the press itself deletes nothing.
                onPress: () => confirmDelete(close, () => remove(record.id)),
              },
            ]
          : []
      }
    />
  );
}

/*
 * Supplies what the history action sheets share: the sheet itself, the question before a deletion,
 * and the conversion of a record's markup to plain text. The caller owns the record and the
 * visibility and passes in the actions; the sheet draws them and calls their handlers. Pressing an
 * action does not close the sheet by itself, so the handlers have to see to that.
 */
import { Pressable, StyleSheet } from 'react-native';

import { PopupModal, useDialogSurface } from '../../components';
import { normalizeHtml } from '../../content/normalizeHtml';
import { showAlert } from '../../platform/alert';
import { Text, useThemeColor, View } from '../../theme';

export interface HistoryAction {
  /**
   * Also the React key of the row, so labels within one sheet must differ.
   */
  label: string;
  detail?: string;
  onPress: () => void;
}

export interface HistoryActionSheetProps {
  /**
   * Null keeps the sheet hidden even while `visible` is true.
   */
  record: { id: number; content?: string } | null;
  visible: boolean;
  onClose: () => void;
  actions: readonly HistoryAction[];
}

/** Asks before a record goes; "取消" only closes the sheet. */
export function confirmDelete(onClose: () => void, remove: () => void) {
  // Confirming does not call `onClose`, so `remove` has to close the sheet as well as delete.
  showAlert('确认删除吗', '删除后不可恢复', [
    { text: '取消', style: 'cancel', onPress: onClose },
    { text: '确认', onPress: remove },
  ]);
}

/**
 * Content is checked at run time because stored data may not match its declared type; anything but
 * a string counts as empty. For example, "<b>粗体</b>文字" gives "粗体文字".
 */
export function plainText(record: { content?: string } | null): string {
  return record ? normalizeHtml(typeof record.content === 'string' ? record.content : '') : '';
}

/** The long-press sheet of a history record: its text on one line, then its actions. */
export function HistoryActionSheet({ record, visible, onClose, actions }: HistoryActionSheetProps) {
  const surface = useDialogSurface();
  const border = useThemeColor({}, 'border');
  const summary = plainText(record);
  return (
    <PopupModal
      isVisible={visible && record !== null}
      title={record ? `Po.${record.id}` : ''}
      onBackdropPress={onClose}
    >
      {record && (
        <View style={[styles.panel, surface]}>
          <Text numberOfLines={1} style={[styles.header, { borderBottomColor: border }]}>
            {summary || '没有文字内容'}
          </Text>
          {actions.map((action) => (
            <Pressable
              key={action.label}
              accessibilityRole="button"
              style={styles.row}
              onPress={action.onPress}
            >
              <Text>{action.label}</Text>
              {action.detail !== undefined && <Text>{action.detail}</Text>}
            </Pressable>
          ))}
        </View>
      )}
    </PopupModal>
  );
}

const styles = StyleSheet.create({
  panel: { alignSelf: 'center', width: 300, borderRadius: 8, overflow: 'hidden' },
  header: { padding: 16, fontWeight: 'bold', borderBottomWidth: StyleSheet.hairlineWidth },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
});

/*
 * Draws the backup dialog and runs its three jobs: export, import from a picked file and import
 * from a link. The buttons start their jobs through `run`, and `busy` disables them and the
 * backdrop tap meanwhile. `attempt` turns a failed step into a message, so the jobs branch on `ok`
 * instead of catching. A job that reaches `closeWith` leaves its toast in a ref, shown once
 * `visible` turns false or the component unmounts; a job that stops earlier keeps the dialog open.
 */
import { useContext, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Toast, { type ToastShowParams } from 'react-native-toast-message';

import { PopupModal, useDialogSurface } from '../../components';
import { useSingleFlight } from '../../components/useSingleFlight';
import { Button, SizeContext, Text, TextInput, useThemeColor } from '../../theme';
import {
  attempt,
  confirmImport,
  downloadBackup,
  exportBackup,
  importPickedFile,
  linkProblem,
  pickBackupFile,
} from './backupActions';
import { importBackup } from './importBackup';

export interface BackupModalProps {
  visible: boolean;
  /**
   * Called on a backdrop tap while idle, and by `closeWith`. The owner must answer by turning
   * `visible` false or unmounting, since a waiting toast is shown only then.
   */
  onClose: () => void;
  /** Shown as a route of its own, whose history entry takes the back. */
  isRoute?: boolean;
}

const error = (text1: string): ToastShowParams => ({ type: 'error', text1 });
const imported: ToastShowParams = {
  type: 'success',
  text1: '导入成功',
  text2: '若数据未刷新请重启应用',
};

/** Exports the user's records to a file, and imports a file or a link over them. */
export function BackupModal({ visible, onClose, isRoute }: BackupModalProps) {
  const size = useContext(SizeContext);
  const surface = useDialogSurface();
  const tint = useThemeColor({}, 'tint');
  const [link, setLink] = useState('');
  const [busy, run] = useSingleFlight();
  // How far a running import is, in whole percent; null while none runs.
  const [percent, setPercent] = useState<number | null>(null);
  // Rounds down, so that an unfinished import does not read as complete: 0.996 shows as 99%.
  const onProgress = (done: number) => setPercent(Math.floor(done * 100));
  // Shown once the dialog, and the toast host it holds, are gone.
  const afterClose = useRef<ToastShowParams | null>(null);

  useEffect(() => {
    if (visible || !afterClose.current) return;
    Toast.show(afterClose.current);
    // Cleared once shown, or the cleanup below would show the same toast again at unmount.
    afterClose.current = null;
  }, [visible]);
  // Covers an owner that unmounts the dialog with `visible` still true, as `BackupRoute` does: the
  // effect above then has no change to react to. The ref is read inside the cleanup, so it gives
  // the latest notice.
  useEffect(
    () => () => {
      if (afterClose.current) Toast.show(afterClose.current);
    },
    [],
  );

  const closeWith = (notice: ToastShowParams | null) => {
    Toast.hide();
    // Set before `onClose`, which sets off the hiding or unmounting that reads it. Null closes
    // without a toast, as after an export that worked.
    afterClose.current = notice;
    onClose();
  };

  const runImport = async (read: () => Promise<string | void>) => {
    // Kept up with `autoHide` off, because an import has no known length; `closeWith` takes it
    // down.
    Toast.show({ type: 'info', text1: '正在导入...', autoHide: false });
    setPercent(0);
    const outcome = await attempt(read);
    setPercent(null);
    closeWith(outcome.ok ? imported : error(outcome.message));
  };

  const onExport = async () => {
    const outcome = await attempt(() => exportBackup());
    closeWith(outcome.ok ? null : error(outcome.message));
  };

  // A failed or cancelled pick, or a "no" to the question, ends here with the dialog open. After
  // that `runImport` closes it whatever the outcome, even for a file refused for its size, which
  // is checked in `importPickedFile`.
  const onFileImport = async () => {
    const picked = await attempt(pickBackupFile);
    if (!picked.ok) return Toast.show(error(picked.message));
    const file = picked.value;
    if (!file) return Toast.show(error('导入取消'));
    if (!(await confirmImport())) return;
    await runImport(() => importPickedFile(file, onProgress));
  };

  // A refused link or a failed download leaves the dialog open with the text still in the field,
  // to be corrected or tried again.
  const onLinkImport = async () => {
    if (!(await confirmImport())) return;
    const problem = linkProblem(link);
    if (problem) return Toast.show(error(problem));
    Toast.show({ type: 'info', text1: '正在下载...', autoHide: false });
    const downloaded = await attempt(() => downloadBackup(link));
    if (!downloaded.ok) return Toast.show(error(downloaded.message));
    await runImport(() => importBackup(downloaded.value, undefined, onProgress));
  };

  // The progress line tests for null, not for a falsy value, so that 0% is drawn too.
  return (
    <PopupModal
      isVisible={visible}
      isRoute={isRoute}
      title="备份"
      onBackdropPress={busy ? undefined : onClose}
      avoidKeyboard
      animationIn="fadeIn"
      animationOut="fadeOut"
      style={styles.modal}
    >
      <View style={[styles.panel, surface]}>
        <Text style={styles.title}>备份</Text>
        {/* The file carries the cookies' codes: whoever holds it can post as the user. */}
        <Text style={{ fontSize: size }}>备份文件包含饼干，请勿分享给他人</Text>
        <TextInput
          accessibilityLabel="导入链接"
          placeholder="导入链接"
          value={link}
          onChangeText={setLink}
          autoCapitalize="none"
          autoCorrect={false}
          inputMode="url"
          style={[styles.input, { fontSize: size }]}
        />
        {percent !== null && (
          <Text accessibilityLiveRegion="polite" style={{ fontSize: size }}>
            {`正在导入... ${percent}%`}
          </Text>
        )}
        <View style={styles.actions}>
          {busy && <ActivityIndicator size="small" color={tint} accessibilityLabel="请稍候" />}
          <Button title="导出" disabled={busy} onPress={() => void run(onExport)} />
          <Button title="文件导入" disabled={busy} onPress={() => void run(onFileImport)} />
          <Button title="链接导入" disabled={busy} onPress={() => void run(onLinkImport)} />
        </View>
      </View>
    </PopupModal>
  );
}

const styles = StyleSheet.create({
  modal: { alignItems: 'center', justifyContent: 'center' },
  panel: { width: 300, borderRadius: 8, padding: 16, gap: 12 },
  title: { fontSize: 20, fontWeight: 'bold' },
  input: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 6 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', gap: 16 },
});

/*
 * Shows a settings row that opens an input dialog, and turns the confirmed address into a stored
 * list of slogans. The address is resolved, the file downloaded and checked, then the slogans are
 * written, then the address, and the success toast comes last. A failure at any step ends the run
 * there.
 */
import { useRef, useState } from 'react';
import Toast from 'react-native-toast-message';

import { SettingItem } from '../../components';
import { config } from '../../config';
import { loadingsAtom, loadingsUrlAtom } from '../../state/atoms';
import { useDeliberateCell, useWriteCell } from '../../state/useDeliberateCell';
import { InputDialog } from '../../components/InputDialog';
import { downloadSlogans } from './sloganDownload';
import { slogansSource } from './slogans';

/** Loads the list-footer slogans from an address the user types, or the default one. */
export function LoadingsSetting() {
  const [url, setUrl] = useDeliberateCell(loadingsUrlAtom);
  const setLoadings = useWriteCell(loadingsAtom);
  const [visible, setVisible] = useState(false);
  // Only the latest confirmation may store: an earlier, slower download is dropped.
  const latest = useRef(0);

  const update = async (typed: string) => {
    const attempt = ++latest.current;
    const slogans = await downloadSlogans(slogansSource(typed, config.loadingsURL));
    if (attempt !== latest.current) return;
    // Null stands for a failed request as well as a malformed body, so both show this toast, and
    // nothing stored has changed yet.
    if (!slogans) {
      Toast.show({ type: 'error', text1: '格式错误' });
      return;
    }
    if (!(await setLoadings(slogans))) return;
    // The raw input is stored, not the resolved address, so an empty field keeps following the
    // configured default.
    if (!(await setUrl(typed))) return;
    Toast.show({ type: 'success', text1: '成功更新加载语录' });
  };

  return (
    <>
      <SettingItem title="加载语录设置" desc="自定义加载语录" onPress={() => setVisible(true)} />
      <InputDialog
        visible={visible}
        title="更新加载语录"
        placeholder="详见关于>加载语录"
        initialValue={url}
        onConfirm={(typed) => void update(typed)}
        onDismiss={() => setVisible(false)}
      />
    </>
  );
}

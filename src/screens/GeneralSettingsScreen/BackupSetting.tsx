import { useState } from 'react';

import { SettingItem } from '../../components';
import { BackupModal } from '../../content/backup/BackupModal';

/** The backup entry: opens the export and import dialog over the settings. */
export function BackupSetting() {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <SettingItem title="备份设置" desc="导出导入备份" onPress={() => setVisible(true)} />
      <BackupModal visible={visible} onClose={() => setVisible(false)} />
    </>
  );
}

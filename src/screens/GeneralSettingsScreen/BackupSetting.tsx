import Toast from 'react-native-toast-message';

import { SettingItem } from '../../components';

/** The backup entry; the backup dialog opens from here once it exists. */
export function BackupSetting() {
  const openBackup = () => Toast.show({ type: 'info', text1: '备份对话框暂未开放' });
  return <SettingItem title="备份设置" desc="导出导入备份" onPress={openBackup} />;
}

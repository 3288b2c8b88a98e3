import Toast from 'react-native-toast-message';

import { SettingSwitch } from '../../components';
import { notices } from '../../platform/notices';
import { poUpdateReminderAtom, systemNoticesAtom } from '../../state/atoms';

/** Permission is asked only when the user turns notices on; a refusal leaves them off. */
async function askForNotices(): Promise<boolean> {
  const granted = await notices.ask();
  if (!granted) {
    Toast.show({
      type: 'error',
      text1: '没有通知权限',
      text2: '系统通知未开启，请在系统设置中允许通知',
    });
  }
  return granted;
}

/** The rows of "回复我的": what counts as news, and whether it also shows as a system notice. */
export function ReminderSettings() {
  return (
    <>
      <SettingSwitch title="Po更新提醒" setting={poUpdateReminderAtom} />
      <SettingSwitch title="系统通知" setting={systemNoticesAtom} confirmOn={askForNotices} />
    </>
  );
}

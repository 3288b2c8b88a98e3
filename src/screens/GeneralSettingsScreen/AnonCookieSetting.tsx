/*
 * Edits the text shown for cookies in anonymous mode, through a settings row that opens an input
 * dialog.
 */
import { useState } from 'react';
import Toast from 'react-native-toast-message';

import { SettingItem } from '../../components';
import { anonCookieTextAtom } from '../../state/atoms';
import { useDeliberateCell } from '../../state/useDeliberateCell';
import { InputDialog } from '../../components/InputDialog';

/** The text that stands for every poster's cookie in anonymous mode. */
export function AnonCookieSetting() {
  const [text, setText] = useDeliberateCell(anonCookieTextAtom);
  const [visible, setVisible] = useState(false);
  return (
    <>
      <SettingItem
        title="匿名饼干名称修改"
        desc="自定义匿名饼干"
        onPress={() => setVisible(true)}
      />
      <InputDialog
        visible={visible}
        title="自定义匿名饼干"
        placeholder="填写全员饼干名称"
        initialValue={text ?? ''}
        onConfirm={(typed) => {
          // The setter resolves to whether the text was stored, and success is reported only then.
          // The text is passed on as typed, even when it is empty.
          void setText(typed).then(
            (stored) => stored && Toast.show({ type: 'success', text1: '成功修改自定义匿名饼干' }),
          );
        }}
        onDismiss={() => setVisible(false)}
      />
    </>
  );
}

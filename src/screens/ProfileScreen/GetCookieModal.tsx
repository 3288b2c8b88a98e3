import { useAtom } from 'jotai';
import { useState } from 'react';

import { showCreateModalAtom } from '../../state/transient';
import { getNewCookie } from './cookieActions';
import { WalletDialog, WalletDialogInput } from './WalletDialog';

/** The "获取饼干" dialog; it stays open after 确定. */
export function GetCookieModal() {
  const [visible, setVisible] = useAtom(showCreateModalAtom);
  const [cdk, setCdk] = useState('');
  const close = () => {
    setCdk('');
    setVisible(false);
  };
  return (
    <WalletDialog
      visible={visible}
      title="获取饼干"
      onClose={close}
      onConfirm={() => void getNewCookie(cdk)}
    >
      <WalletDialogInput
        placeholder="兑换码(DYX发电订单号)，可不填"
        value={cdk}
        onChangeText={setCdk}
        autoCapitalize="none"
        autoCorrect={false}
      />
    </WalletDialog>
  );
}

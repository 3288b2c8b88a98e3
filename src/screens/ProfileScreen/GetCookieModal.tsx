/*
 * Takes an optional order code and hands it to getNewCookie, which copies the new cookie and
 * reports by toast. Whether it is shown lives in an atom, so the cookie list can open it.
 */
import { useAtom } from 'jotai';
import { useState } from 'react';

import { useSingleFlight } from '../../components/useSingleFlight';
import { showCreateModalAtom } from '../../state/transient';
import { getNewCookie } from './cookieActions';
import { WalletDialog, WalletDialogInput } from './WalletDialog';

/** The "获取饼干" dialog; it stays open after 确定, its toasts drawn above it. */
export function GetCookieModal() {
  const [visible, setVisible] = useAtom(showCreateModalAtom);
  const [cdk, setCdk] = useState('');
  const [busy, run] = useSingleFlight();
  // Empties the field for the next opening. 确定 does not come through here, so the code survives a
  // request.
  const close = () => {
    setCdk('');
    setVisible(false);
  };
  return (
    <WalletDialog
      visible={visible}
      title="获取饼干"
      onClose={close}
      onConfirm={() => void run(() => getNewCookie(cdk))}
      busy={busy}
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

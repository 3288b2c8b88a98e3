/*
 * Gets a new cookie from the forum, with or without a typed code, and lets the user put it in the
 * wallet. A successful fetch fills got, which makes the offer appear, and a successful add empties
 * it again. Both steps share one single-flight runner, so they cannot overlap.
 */
import { useAtom } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSingleFlight } from '../../components/useSingleFlight';
import { cookiesAtom } from '../../state/atoms';
import { showCreateModalAtom } from '../../state/transient';
import { useWriteCell } from '../../state/useDeliberateCell';
import { Button, Text } from '../../theme';
import { addNewCookie, getNewCookie } from './cookieActions';
import { WalletDialog, WalletDialogInput } from './WalletDialog';

/**
 * The "获取饼干" dialog; it stays open after 确定, its toasts drawn above it, and offers to add
 * the cookie it got to the wallet.
 */
export function GetCookieModal() {
  const [visible, setVisible] = useAtom(showCreateModalAtom);
  const [cdk, setCdk] = useState('');
  // The cookie just got, until it is added or the dialog closes.
  const [got, setGot] = useState<string | undefined>();
  const [busy, run] = useSingleFlight();
  const writeCookies = useWriteCell(cookiesAtom);
  // The component stays mounted while hidden, so the typed code and the offer must be emptied by
  // hand or they would be back on reopening.
  const close = () => {
    setCdk('');
    setGot(undefined);
    setVisible(false);
  };
  const get = async () => {
    const cookie = await getNewCookie(cdk);
    // A failed fetch gives undefined and leaves an earlier offer standing.
    if (cookie !== undefined) setGot(cookie);
  };
  const add = async (cookie: string) => {
    // When the wallet does not take the cookie the offer stays, so it can be added again without
    // fetching another.
    if (await addNewCookie(cookie, writeCookies)) setGot(undefined);
  };
  return (
    <WalletDialog
      visible={visible}
      title="获取饼干"
      onClose={close}
      onConfirm={() => void run(get)}
      busy={busy}
    >
      <WalletDialogInput
        placeholder="兑换码(DYX发电订单号)，可不填"
        value={cdk}
        onChangeText={setCdk}
        autoCapitalize="none"
        autoCorrect={false}
      />
      {got !== undefined && (
        <View style={styles.offer}>
          <Text style={styles.got} numberOfLines={1}>{`新饼干 ${got.split('#')[0]}`}</Text>
          <Button title="添加到饼干列表" disabled={busy} onPress={() => void run(() => add(got))} />
        </View>
      )}
    </WalletDialog>
  );
}

const styles = StyleSheet.create({
  offer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  got: { flexShrink: 1 },
});

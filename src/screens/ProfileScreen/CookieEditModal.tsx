import { useAtom, useAtomValue, useSetAtom } from 'jotai';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { SelectField, type SelectOption } from '../../components';
import { cookiesAtom } from '../../state/atoms';
import type { CookieEntry } from '../../state/records';
import { showAddModalAtom } from '../../state/transient';
import { Text, useThemeColor } from '../../theme';
import { addCookie } from './cookieActions';
import { isMaster, renamed, walletEntries } from './cookieWallet';
import { WalletDialog, WalletDialogInput } from './WalletDialog';

export interface CookieEditModalProps {
  /** The entry to rename; none to add a cookie. */
  entry?: CookieEntry;
}

/** Adds a cookie (alone or under a master) or renames one. */
export function CookieEditModal({ entry }: CookieEditModalProps) {
  const tint = useThemeColor({}, 'tint');
  const [visible, setVisible] = useAtom(showAddModalAtom);
  const cookies = walletEntries(useAtomValue(cookiesAtom));
  const writeCookies = useSetAtom(cookiesAtom);
  const [name, setName] = useState('');
  const [text, setText] = useState('');
  const [masterId, setMasterId] = useState('');
  const [pending, setPending] = useState(false);

  // Opening on an entry starts from its name and master; adding keeps the last master chosen.
  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    setShown(visible);
    if (visible && entry) {
      setName(entry.name);
      setMasterId(entry.master);
    }
  }

  const masters = cookies.filter(isMaster);
  const master = masters.find((candidate) => candidate.id === masterId);
  const options: SelectOption<string>[] = [
    { label: '无', value: '' },
    ...masters.map((candidate) => ({
      label: candidate.name || candidate.id,
      value: candidate.id,
    })),
  ];

  const close = () => {
    setName('');
    setText('');
    setVisible(false);
  };

  const confirm = async () => {
    if (entry) {
      writeCookies((current) => renamed(walletEntries(current), entry, name));
      close();
      return;
    }
    setPending(true);
    const done = await addCookie({ text, typedName: name, master }, writeCookies).catch(
      () => false,
    );
    setPending(false);
    if (done) close();
  };

  const canConfirm = (text !== '' || Boolean(entry?.code)) && !pending;
  return (
    <WalletDialog
      visible={visible}
      title={entry ? '修改饼干' : '添加饼干'}
      onClose={close}
      onConfirm={() => void confirm()}
      confirmDisabled={!canConfirm}
    >
      <WalletDialogInput placeholder="饼干名字，可不填" value={name} onChangeText={setName} />
      {!entry?.hash && (
        <WalletDialogInput
          placeholder="饼干序列"
          value={text}
          onChangeText={setText}
          autoCapitalize="none"
          autoCorrect={false}
        />
      )}
      <View style={styles.row}>
        <Text style={{ color: tint }}>主饼干</Text>
        <SelectField
          accessibilityLabel="主饼干"
          selectedValue={master ? master.id : ''}
          options={options}
          onValueChange={(value) => setMasterId(value)}
          style={styles.select}
        />
      </View>
    </WalletDialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  select: { flex: 1 },
});

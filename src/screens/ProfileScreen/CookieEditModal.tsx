import { useAtom, useAtomValue, useStore } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { SelectField, type SelectOption } from '../../components';
import { useSingleFlight } from '../../components/useSingleFlight';
import { visibleName } from '../../platform/hiddenCharacters';
import { cookiesAtom } from '../../state/atoms';
import type { CookieEntry } from '../../state/records';
import { useWriteCell } from '../../state/useDeliberateCell';
import { showAddModalAtom } from '../../state/transient';
import { Text, useThemeColor } from '../../theme';
import { addCookie, type Notice } from './cookieActions';
import { masterChoices, renamed, walletEntries } from './cookieWallet';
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
  const writeCookies = useWriteCell(cookiesAtom);
  const [name, setName] = useState('');
  const [text, setText] = useState('');
  const [masterId, setMasterId] = useState('');
  const [busy, run] = useSingleFlight();
  const store = useStore();
  // Said once the dialog, and the toasts it holds, are gone.
  const afterClose = useRef<Notice | null>(null);

  useEffect(() => {
    if (visible || !afterClose.current) return;
    Toast.show(afterClose.current);
    afterClose.current = null;
  }, [visible]);

  // Opening on an entry starts from its name and master; adding keeps the last master chosen.
  const [shown, setShown] = useState(visible);
  if (shown !== visible) {
    setShown(visible);
    if (visible && entry) {
      setName(entry.name);
      setMasterId(entry.master);
    }
  }

  // No cookie is offered as its own master.
  const masters = masterChoices(cookies, text, entry);
  const master = masters.find((candidate) => candidate.id === masterId);
  const options: SelectOption<string>[] = [
    { label: '无', value: '' },
    ...masters.map((candidate) => ({
      label: visibleName(candidate.name || candidate.id),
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
      // Not stored: the cell has said so, and the dialog keeps the name for another try.
      if (await writeCookies((current) => renamed(walletEntries(current), entry, name))) close();
      return;
    }
    const outcome = await addCookie({ text, typedName: name, master }, writeCookies);
    // Closed meanwhile by 取消: nothing to close, and the toast shows on the app's host.
    if (outcome.added && store.get(showAddModalAtom)) {
      afterClose.current = outcome.notice ?? null;
      close();
    } else if (outcome.notice) {
      Toast.show(outcome.notice);
    }
  };

  const canConfirm = text !== '' || Boolean(entry?.code);
  return (
    <WalletDialog
      visible={visible}
      title={entry ? '修改饼干' : '添加饼干'}
      onClose={close}
      onConfirm={() => void run(confirm)}
      confirmDisabled={!canConfirm}
      busy={busy}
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

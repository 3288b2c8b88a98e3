/*
 * Draws the stored cookies as masters with their slaves, then the slaves whose master is absent,
 * and hosts the dialogs that add, rename or fetch a cookie. The stored list is laid out before
 * drawing, so a write to the cookie atom by a row or dialog comes back here as new rows. Whether a
 * dialog shows is kept in atoms the dialogs read themselves, while the entry being edited is local
 * state handed down.
 */
import { useAtomValue, useSetAtom } from 'jotai';
import { useContext, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ListEmpty } from '../../components/ListEmpty';
import { useSingleFlight } from '../../components/useSingleFlight';
import { cookiesAtom, signDictAtom } from '../../state/atoms';
import { LayoutConstants } from '../../state/constants';
import type { CookieEntry, SignRecord } from '../../state/records';
import { showAddModalAtom, showCreateModalAtom } from '../../state/transient';
import { Button, SizeContext, Text } from '../../theme';
import { CookieEditModal } from './CookieEditModal';
import { failed } from './cookieActions';
import { CookieRow } from './CookieRow';
import { GetCookieModal } from './GetCookieModal';
import { walletEntries, walletLayout } from './cookieWallet';
import { useNow } from './useNow';
import { useSignAll } from './useSignAll';

// The header of the orphan slaves: a row for no cookie, every button off.
const orphanHeader: CookieEntry = { id: '', name: '流浪武者', hash: '', code: '', master: '' };

/** The cookie list with its buttons and the add/edit and get-cookie dialogs. */
export function CookieManager() {
  const size = useContext(SizeContext);
  const stored = useAtomValue(cookiesAtom);
  const signDict = useAtomValue(signDictAtom);
  const showAdd = useSetAtom(showAddModalAtom);
  const showCreate = useSetAtom(showCreateModalAtom);
  const signAll = useSignAll();
  const [signingAll, runSignAll] = useSingleFlight();
  const now = useNow();
  const [editing, setEditing] = useState<CookieEntry | undefined>();
  // Keyed on the stored list alone, so a render caused by a new time or sign record reuses the
  // layout.
  const layout = useMemo(() => walletLayout(walletEntries(stored)), [stored]);
  // The dictionary is null until it has loaded; an empty one lets the rows draw as unsigned
  // meanwhile.
  const records: Record<string, SignRecord | undefined> =
    typeof signDict === 'object' && signDict !== null ? signDict : {};

  // CookieEditModal copies name and master from its entry only in the render that finds it newly
  // visible, so the entry must be set no later than the flag. It stays set after the dialog
  // closes, which is why adding passes undefined to drop it.
  const edit = (entry?: CookieEntry) => {
    setEditing(entry);
    showAdd(true);
  };

  // Keys by place too: a broken store may hold the same cookie twice.
  const row = (
    entry: CookieEntry,
    place: number,
    indent: boolean,
    testID = `cookie-${entry.id}`,
  ) => (
    <CookieRow
      key={`${place}-${entry.id}`}
      entry={entry}
      signRecord={entry.hash ? records[entry.hash] : undefined}
      now={now}
      indent={indent}
      onEdit={edit}
      testID={testID}
    />
  );

  // In each group the head row takes place 0 and its slaves 1, 2 and so on, so their keys differ
  // even when ids repeat. The empty hint needs both lists empty, since a wallet of strays alone
  // still has rows.
  return (
    <View style={styles.container}>
      <Text style={[styles.title, { fontSize: size * 1.25 }]}>饼干管理</Text>
      {layout.masters.length === 0 && layout.orphans.length === 0 && (
        <ListEmpty text="还没有饼干：点获取饼干或添加饼干" style={styles.empty} />
      )}
      {layout.masters.map(({ master, slaves }, place) => (
        <View key={`${place}-${master.id}`}>
          {row(master, 0, false)}
          {slaves.map((slave, i) => row(slave, i + 1, true))}
        </View>
      ))}
      {layout.orphans.length > 0 && (
        <View>
          {row(orphanHeader, 0, false, 'cookie-orphans')}
          {layout.orphans.map((slave, i) => row(slave, i + 1, true))}
        </View>
      )}
      <View style={styles.buttons}>
        <Button title="获取饼干" onPress={() => showCreate(true)} />
        <Button title="添加饼干" onPress={() => edit(undefined)} />
        <Button
          title="一键签到"
          disabled={signingAll}
          onPress={() => void runSignAll(signAll).catch(failed)}
        />
      </View>
      <CookieEditModal entry={editing} />
      <GetCookieModal />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { paddingHorizontal: LayoutConstants.padding, paddingBottom: 16 },
  title: { fontWeight: 'bold', paddingVertical: 8 },
  empty: { paddingVertical: 16 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', paddingTop: 12 },
});

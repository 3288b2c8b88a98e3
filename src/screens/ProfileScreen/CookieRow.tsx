/*
 * Draws one wallet entry as a row of buttons and turns presses into wallet actions. Export, sign
 * and delete are started here with writers for the shared atoms, while edit is passed up to the
 * parent, which holds the dialog. The row keeps no copy of the entry or its record, so the result
 * of an action shows once the parent passes new props.
 */
import { useSetAtom, useStore } from 'jotai';
import { useContext } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { toggleButtonState } from '../../components';
import { useSingleFlight } from '../../components/useSingleFlight';
import { showAlert } from '../../platform/alert';
import { cookiesAtom, selectedCookieAtom, signDictAtom } from '../../state/atoms';
import { useWriteCell } from '../../state/useDeliberateCell';
import type { CookieEntry, SignRecord } from '../../state/records';
import {
  ForumText,
  type GlyphName,
  Octicon,
  SizeContext,
  Text,
  TouchTarget,
  useThemeColor,
} from '../../theme';
import { deleteCookie, exportCookie, signOne } from './cookieActions';
import { isSlave } from './cookieWallet';
import { isSigned, signedDays } from './signRules';

export interface CookieRowProps {
  entry: CookieEntry;
  /**
   * Missing when no record is held for the entry's hash; the row then reads 0 days and unsigned.
   */
  signRecord?: SignRecord;
  /** The time against which the sign record counts as signed. */
  now: number;
  /** Slaves sit indented under their master. */
  indent?: boolean;
  onEdit: (entry: CookieEntry) => void;
  testID?: string;
}

// Export, delete and sign tell every failure in a toast themselves; nothing is left to report.
const ignore = () => {};
const iconBase = { paddingHorizontal: 4, paddingVertical: 4 };

/** One cookie: edit, export, its name, the sign label and button (masters), delete. */
export function CookieRow({ entry, signRecord, now, indent, onEdit, testID }: CookieRowProps) {
  const size = useContext(SizeContext);
  const tint = useThemeColor({}, 'tint');
  const writeCookies = useWriteCell(cookiesAtom);
  const writeSelected = useWriteCell(selectedCookieAtom);
  const writeSignDict = useSetAtom(signDictAtom);
  const store = useStore();
  // Held per row, so a sign-in under way here leaves the sign buttons of other rows free.
  const [signing, runSign] = useSingleFlight();
  // Passed to each icon button, so an entry without an id has them all faded and dead.
  const disabled = entry.id === '';
  const slave = isSlave(entry);
  const signed = isSigned(signRecord, now);

  // Both busy and disabled block the press, but only disabled fades the button: a running action
  // shows a spinner at full strength instead.
  const icon = (
    name: GlyphName<'Octicons'>,
    label: string,
    onPress: () => void,
    selected?: boolean,
    busy = false,
  ) => (
    <TouchTarget
      accessibilityRole="button"
      accessibilityLabel={label}
      {...toggleButtonState(selected, disabled || busy)}
      aria-busy={busy}
      disabled={disabled || busy}
      base={iconBase}
      onPress={onPress}
      style={disabled && styles.disabled}
    >
      {busy ? <ActivityIndicator size={size} color={tint} /> : <Octicon name={name} color={tint} />}
    </TouchTarget>
  );

  // Nothing is deleted until 确认 is pressed. Only a slave gets the warning, since its deletion is
  // also asked of the forum, while a master just leaves the wallet.
  const confirmDelete = () =>
    showAlert('确认删除吗？', slave ? '影武者删除后不可恢复' : '', [
      { text: '取消', style: 'cancel' },
      {
        text: '确认',
        style: 'destructive',
        // The selection writer goes along because the cookie in use may be among those deleted,
        // and the selection then has to be emptied.
        onPress: () => void deleteCookie(entry, writeCookies, writeSelected).catch(ignore),
      },
    ]);

  const badge = (text: string) => (
    <Text style={[styles.badge, { borderColor: tint, color: tint, fontSize: size * 0.75 }]}>
      {text}
    </Text>
  );

  // The indent follows the text size: at size 16 a slave starts 32 further in.
  return (
    <View style={[styles.row, indent && { paddingLeft: size * 2 }]} testID={testID}>
      {icon('pencil', '编辑', () => onEdit(entry))}
      {icon(slave ? 'hubot' : 'copy', '导出', () => void exportCookie(entry).catch(ignore))}
      <ForumText
        text={entry.name || '流浪武者'}
        reveal
        style={styles.name}
        numberOfLines={1}
        testID="rowName"
      />
      {slave ? (
        badge('影武者')
      ) : (
        <>
          {badge(`已签到${signedDays(signRecord)}天`)}
          {icon(
            signed ? 'check-circle-fill' : 'check-circle',
            '签到',
            () => {
              // Until the stored records have loaded, a new one would be written over them.
              if (store.get(signDictAtom) === null) return;
              // An undefined signRecord cannot tell "not loaded" from "never signed", so the check
              // before this asks the store itself, at the moment of the press.
              void runSign(() => signOne(entry, signRecord, writeSignDict)).catch(ignore);
            },
            signed,
            signing,
          )}
        </>
      )}
      {icon('no-entry', '删除', confirmDelete)}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6, gap: 8 },
  disabled: { opacity: 0.4 },
  name: { flex: 1 },
  badge: { borderWidth: 1, borderRadius: 4, paddingHorizontal: 4, overflow: 'hidden' },
});

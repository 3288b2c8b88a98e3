/*
 * Draws three icon buttons for the thread's header. The reminder and the reply order live in atoms
 * that know no thread, so switching them here holds for other threads too, while the poster-only
 * filter is looked up by `id`.
 */
import { useAtom } from 'jotai';
import { Pressable, StyleSheet, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { canCheckUpdateAtom, orderAtom } from '../../state/atoms';
import { AppIcon, type GlyphName, useThemeColor } from '../../theme';
import { useOnlyPoFilter } from './useOnlyPoFilter';

/** The reminder, reply-order and poster-only switches of thread `id`. */
export function PostHeaderRight({ id }: { id: number }) {
  // `NewReplyNotice` reads the same atom, so this switch starts and stops its polling.
  const [canCheckUpdate, setCanCheckUpdate] = useAtom(canCheckUpdateAtom);
  // Only 1 shows the downward caret; from any other value the next press sets 1.
  const [order, setOrder] = useAtom(orderAtom);
  const onlyPo = useOnlyPoFilter(id);
  const active = useThemeColor({}, 'cardActive');
  const inactive = useThemeColor({}, 'cardInactive');

  // A plain function called in the markup, not a component: a component defined here would be a
  // new type on each render and remount its button. The pair ties a glyph name to its family, so
  // testing `glyph[0]` also narrows `glyph[1]`.
  const button = (
    label: string,
    glyph: ['Ionicons', GlyphName<'Ionicons'>] | ['FontAwesome', GlyphName<'FontAwesome'>],
    color: string,
    onPress: () => void,
  ) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={6}
      style={styles.button}
      onPress={onPress}
    >
      {glyph[0] === 'Ionicons' ? (
        <AppIcon family="Ionicons" name={glyph[1]} color={color} size={20} />
      ) : (
        <AppIcon name={glyph[1]} color={color} size={20} />
      )}
    </Pressable>
  );

  return (
    <View style={styles.row}>
      {button('新回复提醒', ['Ionicons', 'timer'], canCheckUpdate ? active : inactive, () => {
        Toast.show({
          type: 'success',
          text1: canCheckUpdate ? '已关闭新回复提醒' : '已开启新回复提醒',
        });
        // `canCheckUpdate` is still this render's value, here and in the toast: when it is true,
        // the toast says 已关闭 and false is stored.
        setCanCheckUpdate(!canCheckUpdate);
      })}
      {button('回复排序', ['FontAwesome', order === 1 ? 'caret-down' : 'caret-up'], active, () =>
        setOrder(order === 1 ? 0 : 1),
      )}
      {button(
        '只看Po',
        ['FontAwesome', 'filter'],
        onlyPo.result ? active : inactive,
        onlyPo.toggle,
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // Room for a finger: the glyphs alone are smaller than 24 by 24.
  button: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
});

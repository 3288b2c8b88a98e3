import { useAtomValue } from 'jotai';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { toggleButtonState, useHaptic } from '../components';
import { FavoriteTagModal } from './favorites/FavoriteTagModal';
import { footerLayoutAtom } from '../state/atoms';
import { type GlyphName, Octicon, Text, useThemeColor } from '../theme';
import { type FooterLabel, footerOrder } from './footerLayout';

export interface ThreadFooterProps {
  disabled: boolean;
  isFavorite: boolean;
  /** The favourite's tags; empty when the thread is not a favourite. */
  favoriteTags: readonly string[];
  onFavorite: () => void;
  /** Tags chosen by a long press on "收藏": the favourite takes them, or the thread is kept with them. */
  onFavoriteTags: (tags: string[]) => void;
  onShare: () => void;
  onShareLongPress: () => void;
  onReply: () => void;
  /** Absent while there is no page to jump to: the button is not drawn, its place kept. */
  onJump?: () => void;
}

/** The thread's bottom bar, its buttons ordered by the stored layout. */
export function ThreadFooter(props: ThreadFooterProps) {
  const layout = useAtomValue(footerLayoutAtom);
  const haptic = useHaptic();
  const color = useThemeColor({}, 'cardText');
  const background = useThemeColor({}, 'background');
  const [choosing, setChoosing] = useState(false);

  const buttons: Record<
    FooterLabel,
    { icon: GlyphName<'Octicons'>; press?: () => void; long?: () => void }
  > = {
    收藏: {
      icon: props.isFavorite ? 'heart-fill' : 'heart',
      press: props.onFavorite,
      long: () => setChoosing(true),
    },
    分享: { icon: 'share-android', press: props.onShare, long: props.onShareLongPress },
    回复: { icon: 'pencil', press: props.onReply },
    跳页: { icon: 'bookmark', press: props.onJump },
  };

  return (
    <View style={[styles.bar, { backgroundColor: background }]}>
      {footerOrder(layout).map((label) => {
        const { icon, press, long } = buttons[label];
        // The other buttons keep their places when this one comes.
        if (!press) return <View key={label} style={styles.button} />;
        return (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            {...toggleButtonState(label === '收藏' ? props.isFavorite : undefined, props.disabled)}
            disabled={props.disabled}
            style={[styles.button, props.disabled && styles.disabled]}
            onPress={() => {
              haptic.light();
              press();
            }}
            onLongPress={
              long &&
              (() => {
                haptic.heavy();
                long();
              })
            }
          >
            <Octicon name={icon} color={color} size={18} />
            <Text style={[styles.label, { color }]}>{label}</Text>
          </Pressable>
        );
      })}
      <FavoriteTagModal
        visible={choosing}
        initialValue={props.favoriteTags}
        showDefault={false}
        onValueChange={props.onFavoriteTags}
        onDismiss={() => setChoosing(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', height: 50, alignItems: 'center' },
  // Each button takes the bar's whole height, so a finger anywhere on the bar hits one.
  button: {
    flex: 1,
    alignSelf: 'stretch',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  disabled: { opacity: 0.5 },
  label: { marginLeft: 6 },
});

/*
 * Keeps one piece of state, whether the menu is unfolded, and draws from it a dimming backdrop,
 * the shortcut buttons and the glyph of the main button. The menu folds by way of the main button,
 * the backdrop, the focus layer's escape callback or a chosen shortcut. A shortcut goes through
 * `run`, which folds the menu before it navigates.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { FocusLayer } from '../../components';
import { floatingButtonPlace } from '../../components/sheetStyles';
import { type GlyphName, Octicon, Text, useThemeColor, View } from '../../theme';
import { composerForum } from './timelinePages';

/**
 * `run` reaches Search through its final else, so a new member here would also land there until it
 * gets a branch of its own.
 */
type Action = 'recommend' | 'post' | 'search';

/**
 * Drawn in this order from top to bottom, above the main button. `text` serves as both the visible
 * label and the accessibility label.
 */
const actions: readonly { key: Action; icon: GlyphName<'Octicons'>; text: string }[] = [
  { key: 'recommend', icon: 'list-unordered', text: '推荐串' },
  { key: 'post', icon: 'pencil', text: '发布新串' },
  { key: 'search', icon: 'search', text: '搜索' },
];

export interface HomeFloatingMenuProps {
  /** Board shown on the timeline. */
  forum: number;
}

/** A round button at the lower right that unfolds the timeline's shortcuts. */
export function HomeFloatingMenu({ forum }: HomeFloatingMenuProps) {
  const navigation = useNavigation();
  const [open, setOpen] = useState(false);
  const tint = useThemeColor({}, 'tint');
  const tintBackground = useThemeColor({}, 'tintBackground');
  const overlay = useThemeColor({}, 'overlay');
  const background = useThemeColor({}, 'background');

  // Folding comes first so that the menu is not still open over the timeline when the reader comes
  // back. The composer gets the board from `composerForum` rather than `forum` itself, since the
  // timeline is not a board to post on: for 0 it opens with 1.
  const run = (action: Action) => {
    setOpen(false);
    if (action === 'recommend') navigation.navigate('Recommend');
    else if (action === 'post')
      navigation.navigate('ReplyModal', { forumId: composerForum(forum) });
    else navigation.navigate('Search');
  };

  // The backdrop comes before the focus layer, so the buttons are painted over it. `box-none`
  // keeps the anchor's own area from taking touches while its buttons still do.
  return (
    <>
      {open && (
        <Pressable
          accessible={false}
          style={[StyleSheet.absoluteFill, { backgroundColor: overlay }]}
          onPress={() => setOpen(false)}
        />
      )}
      <FocusLayer active={open} onEscape={() => setOpen(false)} testID="quick-actions">
        <View style={styles.anchor} pointerEvents="box-none">
          {open &&
            actions.map(({ key, icon, text }) => (
              <Pressable
                key={key}
                accessibilityRole="button"
                accessibilityLabel={text}
                style={styles.action}
                onPress={() => run(key)}
              >
                <Text style={[styles.label, { color: tint }]}>{text}</Text>
                <View style={[styles.small, { backgroundColor: tintBackground }]}>
                  <Octicon name={icon} size={18} color={tint} />
                </View>
              </Pressable>
            ))}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="快捷操作"
            accessibilityState={{ expanded: open }}
            style={[styles.main, { backgroundColor: tint }]}
            onPress={() => setOpen((shown) => !shown)}
          >
            <Octicon name={open ? 'x' : 'plus'} size={24} color={background} />
          </Pressable>
        </View>
      </FocusLayer>
    </>
  );
}

/**
 * Both circles need a radius of half their side: 20 for the 40 wide small one, and half of the
 * shared `size` for the main one, which therefore stays round if that size changes.
 */
const styles = StyleSheet.create({
  anchor: {
    position: 'absolute',
    right: floatingButtonPlace.right,
    bottom: floatingButtonPlace.bottom,
    alignItems: 'flex-end',
    backgroundColor: 'transparent',
  },
  action: { flexDirection: 'row', alignItems: 'center', marginBottom: 14, marginRight: 6 },
  label: { marginRight: 10, fontSize: 15 },
  small: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: {
    width: floatingButtonPlace.size,
    height: floatingButtonPlace.size,
    borderRadius: floatingButtonPlace.size / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

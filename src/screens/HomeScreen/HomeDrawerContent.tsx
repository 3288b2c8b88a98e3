/*
 * Draws the stored boards as a scrolling list and turns a press on one into navigation to the home
 * route with that board's id. It only reads the current board from `threadAtom` and never writes
 * it, so the highlight moves once the atom is changed elsewhere. A press passes a gate and a check
 * against the current board before anything happens. The gear in the header leads to the board
 * settings and bypasses that gate.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { useAtomValue } from 'jotai';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BoardListStatus } from '../../components/BoardListStatus';
import type { HomeDrawerParamList } from '../../navigation/types';
import { threadAtom } from '../../state/atoms';
import { getContrastColor, Octicon, Text, useColorScheme, useThemeColor } from '../../theme';
import { shownForums } from '../../state/forumCatalogue';
import { useForums } from '../../state/forums';
import { createPressGate } from './pressDebounce';

/**
 * The two candidates for the header, where the contrast with the card colour decides; for the
 * board names the colour scheme picks one directly.
 */
const darkGrey = '#404040';
const lightGrey = '#bfbfbf';

/** The board list of the home drawer; a board opens the timeline on it. */
export function HomeDrawerContent({ navigation }: DrawerContentComponentProps) {
  const forums = useForums();
  const thread = useAtomValue(threadAtom);
  const scheme = useColorScheme();
  const card = useThemeColor({}, 'card');
  const tint = useThemeColor({}, 'tint');
  const tintBackground = useThemeColor({}, 'tintBackground');
  const { top } = useSafeAreaInsets();
  // The lazy initialiser makes one gate for the life of the component. A gate made on each render
  // would forget the presses before it.
  const [pass] = useState(() => createPressGate(1000));

  const headerColor = getContrastColor([darkGrey, lightGrey], card);
  const nameColor = scheme === 'dark' ? lightGrey : darkGrey;
  // The boards may still be missing, in which case nothing is mapped and the status line stands
  // alone.
  const shown = useMemo(() => shownForums(forums ?? []), [forums]);

  const open = (id: number) => {
    // The gate is asked first, so a press on the current board counts for it too. That press then
    // ends here, without navigating or closing the drawer.
    if (!pass() || id === thread) return;
    // The annotation checks the params against the route's declared type before they go to
    // `navigate`.
    const params: HomeDrawerParamList['HomeMain'] = { thread: id };
    navigation.navigate('HomeMain', params);
    // The same route with new params does not close the drawer by itself.
    navigation.closeDrawer();
  };

  return (
    <View style={[styles.container, { paddingTop: top, backgroundColor: card }]}>
      <View style={styles.header}>
        <Text style={[styles.title, { color: headerColor }]}>所有版块</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="版块管理"
          hitSlop={8}
          style={styles.icon}
          onPress={() => navigation.navigate('ForumSettings')}
        >
          <Octicon name="gear" size={22} color={headerColor} />
        </Pressable>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        {/* Empty until the first fetch has stored the boards, which may take long. */}
        {!forums?.length && <BoardListStatus color={nameColor} />}
        {shown.map((forum) => {
          // Drives the background, the text colour and the selected state read out by assistive
          // technology, so the three cannot disagree.
          const current = forum.id === thread;
          return (
            <Pressable
              key={forum.id}
              accessibilityRole="button"
              accessibilityLabel={forum.name}
              accessibilityState={{ selected: current }}
              style={[styles.row, current && { backgroundColor: tintBackground }]}
              onPress={() => open(forum.id)}
            >
              <Text style={[styles.name, { color: current ? tint : nameColor }]}>{forum.name}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // Room for a finger: the glyph alone is narrower than 24.
  icon: { minWidth: 32, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  container: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { fontSize: 18 },
  list: { paddingHorizontal: 8, paddingBottom: 20 },
  row: { borderRadius: 8, paddingHorizontal: 12, paddingVertical: 10 },
  name: { fontSize: 14, lineHeight: 18 },
});

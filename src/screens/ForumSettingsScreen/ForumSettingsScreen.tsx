/*
 * Manages the list of boards: their order, which of them are hidden, and a header button that
 * fetches the list again. Three pieces of shared state have to agree: the catalogue in
 * `forumsAtom`, the saved order and the saved visibility. Dragging and toggling therefore write
 * the user's choice first and then publish a catalogue that matches it. When the catalogue itself
 * changes, an effect brings the saved order back in line with it.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useAtom, useSetAtom } from 'jotai';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { ActivityIndicator, Platform, StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import type { Forum } from '../../api/types';
import { DraggableList } from '../../components/DraggableList';
import { useSingleFlight } from '../../components/useSingleFlight';
import type { RootStackScreenProps } from '../../navigation/types';
import { forumsAtom, forumsOrderAtom, forumsVisibilityAtom } from '../../state/atoms';
import {
  Button,
  Octicon,
  Text,
  TouchTarget,
  useTextColor,
  useThemeColor,
  View,
  withOpacity,
} from '../../theme';
import { alignOrder, forumsInOrder, reconcileOrder, toggleForum } from '../../state/forumCatalogue';
import { refreshForums, useForums } from '../../state/forums';
import { useDeliberateCell, useWriteCell } from '../../state/useDeliberateCell';
import { reportError } from '../../components/reportError';

const rowHeight = 52;

/** Board management: reorder the boards by dragging, hide or show them, fetch the list anew. */
export function ForumSettingsScreen({ navigation }: RootStackScreenProps<'ForumSettings'>) {
  const forums = useForums();
  const queryClient = useQueryClient();
  const setForums = useSetAtom(forumsAtom);
  const [order, setOrder] = useAtom(forumsOrderAtom);
  // The user's order and choices are written on purpose; `setOrder` only follows the catalogue.
  const keepOrder = useWriteCell(forumsOrderAtom);
  const [visibility, setVisibility] = useDeliberateCell(forumsVisibilityAtom);
  const syncColor = useThemeColor({}, 'cardInactive');
  const active = useThemeColor({}, 'active');
  const background = useThemeColor({}, 'background');
  // A hidden board's name is dimmed by colour, not opacity, so high-contrast text can keep it readable.
  const dimmed = withOpacity(useThemeColor({}, 'text'), 0.5);
  // `dimmed` already comes from the theme in use, so the same value serves for both light and
  // dark.
  const hiddenName = useTextColor({ light: dimmed, dark: dimmed }, 'text');

  // `syncing` turns the header icon into a spinner, so it has to be a dependency of the effect
  // that builds the header.
  const [syncing, runSync] = useSingleFlight();

  // The header button closes over `order` and `visibility`, so the options are set again whenever
  // either changes. With a dependency left out, a sync would run with an outdated order or
  // outdated hidden boards.
  useLayoutEffect(() => {
    // Handles its own failure with a message, which is why the press handler can drop the promise
    // from `runSync`.
    const sync = async () => {
      try {
        await refreshForums(queryClient, order, visibility, setForums);
        Toast.show({ type: 'success', text1: '已更新版块索引' });
      } catch (error) {
        reportError(error, '更新版块索引失败');
      }
    };
    navigation.setOptions({
      headerRight: () => (
        <TouchTarget
          accessibilityRole="button"
          accessibilityLabel="更新版块索引"
          aria-busy={syncing}
          base={headerButtonBase}
          onPress={() => void runSync(sync)}
        >
          {syncing ? (
            <ActivityIndicator size={20} color={syncColor} />
          ) : (
            <Octicon name="sync" size={20} color={syncColor} />
          )}
        </TouchTarget>
      ),
    });
  }, [navigation, queryClient, order, visibility, setForums, syncColor, syncing, runSync]);

  // Runs again after its own `setOrder`, as `order` is a dependency. It comes to rest because
  // `reconcileOrder` gives nothing when no change is needed; if it returned a fresh array each
  // time, this would loop.
  useEffect(() => {
    if (!forums) return;
    const reconciled = reconcileOrder(order, forums);
    if (reconciled) setOrder(reconciled);
  }, [forums, order, setOrder]);

  // Empty until the catalogue is there; the handlers below check for the same case before they
  // write.
  const rows = useMemo(() => (forums ? forumsInOrder(forums, order) : []), [forums, order]);

  // The list reports boards, while the order is stored as ids. With boards 1, 2 and 3, dragging
  // the last to the top passes `[3, 1, 2]` to `alignOrder`, which checks it against the catalogue
  // before it is saved.
  const drop = (dropped: Forum[]) => {
    if (!forums) return;
    const ids = alignOrder(
      dropped.map((forum) => forum.id),
      forums,
    );
    void keepOrder(ids);
    // Uses the new `ids`, since `order` in this closure is still the one from before the drop.
    setForums(forumsInOrder(forums, ids));
  };

  // One call works out both the new visibility and the matching catalogue, so the saved choice and
  // the `hide` flag on the rows cannot drift apart. Without a result, neither is written.
  const toggle = (id: number) => {
    if (!forums) return;
    const toggled = toggleForum(forums, visibility, id);
    if (!toggled) return;
    void setVisibility(toggled.visibility);
    setForums(toggled.forums);
  };

  return (
    <View style={styles.container}>
      <DraggableList
        data={rows}
        keyExtractor={(forum) => String(forum.id)}
        rowHeight={rowHeight}
        onDragEnd={drop}
        rowStyle={{ backgroundColor: background }}
        renderItem={({ item }) => (
          <View style={styles.row}>
            {/* The name shows that a board is hidden; its button stays as live as any. */}
            <Text style={[styles.name, item.hide && { color: hiddenName }]} numberOfLines={1}>
              {item.name}
            </Text>
            <Button
              title={item.hide ? '显示' : '隐藏'}
              accessibilityLabel={`${item.hide ? '显示' : '隐藏'}${item.name}`}
              color={active}
              onPress={() => toggle(item.id)}
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  name: { flex: 1, fontSize: 16 },
});

// Native headers inset their buttons; the web header does not.
const headerButtonBase = Platform.select({ web: { paddingHorizontal: 16 }, default: {} });

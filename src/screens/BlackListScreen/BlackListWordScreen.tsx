import { useEffect, useLayoutEffect, useState } from 'react';
import { Platform, Pressable, StyleSheet } from 'react-native';

import { InputDialog } from '../../components/InputDialog';
import type { RootStackScreenProps } from '../../navigation/types';
import { blackListWordsAtom } from '../../state/atoms';
import { type BlockEngine, loadBlockEngine } from '../../state/blockEngine';
import { useWriteCell } from '../../state/useDeliberateCell';
import { AppIcon, useThemeColor } from '../../theme';
import { BlockList } from './BlockList';

/** The matcher's module, once it is in; null until then (on the web it is fetched on first use). */
function useBlockEngine(): BlockEngine | null {
  const [engine, setEngine] = useState<BlockEngine | null>(null);
  useEffect(() => {
    let current = true;
    loadBlockEngine().then(
      (loaded) => current && setEngine(loaded),
      (error: unknown) => console.warn('block-word engine unavailable', error),
    );
    return () => {
      current = false;
    };
  }, []);
  return engine;
}

/** The blocked words, with a header button that adds one. */
export function BlackListWordScreen({ navigation }: RootStackScreenProps<'BlackListWord'>) {
  const setWords = useWriteCell(blackListWordsAtom);
  const [adding, setAdding] = useState(false);
  const iconColor = useThemeColor({}, 'cardInactive');
  const engine = useBlockEngine();
  // The timeline runs every word against every post: one it could not use is refused here, and
  // one stored before (a backup, an older version) is marked in the list.
  const problemOf = engine?.blockPatternProblem;
  const refusal = (word: string) => (word === '' || !problemOf ? null : problemOf(word));

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="添加屏蔽词"
          hitSlop={8}
          style={styles.headerButton}
          onPress={() => setAdding(true)}
        >
          <AppIcon name="plus-circle" color={iconColor} size={22} />
        </Pressable>
      ),
    });
  }, [navigation, iconColor]);

  return (
    <>
      <BlockList
        atom={blackListWordsAtom}
        emptyText="暂无屏蔽词"
        problemOf={problemOf}
        testID="black-list-word"
      />
      <InputDialog
        visible={adding}
        title="添加屏蔽词"
        placeholder="支持正则，如：^\d+(?:\.\d+){2}$"
        validate={refusal}
        onConfirm={(word) => {
          // Stored as typed: a space may be part of what is blocked.
          if (word !== '') void setWords((words) => [...words, word]);
        }}
        onDismiss={() => setAdding(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  headerButton: {
    minWidth: 32,
    minHeight: 32,
    alignItems: 'center',
    justifyContent: 'center',
    // Native headers inset their buttons; the web header does not.
    ...Platform.select({ web: { marginHorizontal: 16 }, default: {} }),
  },
});

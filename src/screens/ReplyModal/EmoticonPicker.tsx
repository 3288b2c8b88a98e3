import { useAtom } from 'jotai';
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { TabBar, TabView, type SceneRendererProps, type TabBarProps } from 'react-native-tab-view';

import { emoticonIndexAtom } from '../../state/atoms';
import { LayoutConfigContext, Text, useThemeColor } from '../../theme';
import { emoticonTabs, tabEmoticons, tabIndexOf } from './emoticonSets';
import { useEmoticons } from './useEmoticons';

export interface EmoticonPickerProps {
  /** Called with the chosen emoticon's text, once per tap. */
  onInsert: (text: string) => void;
}

type TabRoute = { key: string; title: string };
const routes: TabRoute[] = emoticonTabs.map(({ key, title }) => ({ key, title }));

// On the web a press on a focusable element moves the focus there, and the composer's text
// field would lose its caret; react-native-web passes DOM mouse events through to the element.
const keepFocus =
  Platform.OS === 'web'
    ? { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() }
    : null;

/** Text emoticons in four tabs; a tap hands the text to `onInsert` and leaves the focus alone. */
export function EmoticonPicker({ onInsert }: EmoticonPickerProps) {
  const { emoticonPickerHeight } = useContext(LayoutConfigContext);
  const { width } = useWindowDimensions();
  const [storedIndex, setIndex] = useAtom(emoticonIndexAtom);
  const sets = useEmoticons();
  const tabs = useMemo(() => tabEmoticons(sets), [sets]);
  const background = useThemeColor({}, 'background');
  const tint = useThemeColor({}, 'tint');
  const textColor = useThemeColor({}, 'text');
  const inactive = useThemeColor({}, 'inactive');
  // The composer hands a new callback on each keystroke; the grids keep one that calls the latest.
  const latestInsert = useRef(onInsert);
  useEffect(() => {
    latestInsert.current = onInsert;
  });
  const insert = useCallback((text: string) => latestInsert.current(text), []);

  const navigationState = useMemo(
    () => ({ index: tabIndexOf(storedIndex), routes }),
    [storedIndex],
  );

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: TabRoute }) => {
      const index = routes.indexOf(route);
      return <EmoticonGrid items={tabs[index]} onInsert={insert} />;
    },
    [tabs, insert],
  );

  const renderTabBar = useCallback(
    (props: TabBarProps<TabRoute>) => (
      <TabBar
        {...props}
        style={[styles.tabBar, { backgroundColor: background }]}
        indicatorStyle={{ backgroundColor: tint }}
        activeColor={textColor}
        inactiveColor={inactive}
        pressColor={tint}
      />
    ),
    [background, tint, textColor, inactive],
  );

  return (
    <View
      style={[styles.box, { height: emoticonPickerHeight, backgroundColor: background }]}
      {...keepFocus}
    >
      <TabView
        navigationState={navigationState}
        onIndexChange={setIndex}
        renderScene={renderScene}
        renderTabBar={renderTabBar}
        initialLayout={{ width }}
        lazy
        keyboardDismissMode="none"
      />
    </View>
  );
}

interface GridProps {
  items: readonly string[];
  onInsert: (text: string) => void;
}

// A page is a few hundred cells: one row per batch keeps each task short while it fills in.
const EmoticonGrid = memo(function EmoticonGrid({ items, onInsert }: GridProps) {
  // The panel and its tab bar go on screen in one task and the first cells in the next, so
  // that opening the picker never holds the composer for the whole page.
  const [started, setStarted] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setStarted(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const renderItem: ListRenderItem<string> = useCallback(
    ({ item }) => <EmoticonCell text={item} onInsert={onInsert} />,
    [onInsert],
  );
  return (
    <FlatList
      data={started ? items : noItems}
      renderItem={renderItem}
      keyExtractor={indexKey}
      numColumns={4}
      initialNumToRender={16}
      maxToRenderPerBatch={1}
      windowSize={5}
      keyboardShouldPersistTaps="always"
      keyboardDismissMode="none"
    />
  );
});

const noItems: readonly string[] = [];
const indexKey = (_: string, index: number) => String(index);

const EmoticonCell = memo(function EmoticonCell({
  text,
  onInsert,
}: {
  text: string;
  onInsert: (text: string) => void;
}) {
  return (
    <Pressable style={styles.cell} role="button" aria-label={text} onPress={() => onInsert(text)}>
      <Text style={styles.cellText}>{text}</Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // The pages stand side by side; unclipped, a browser would pan the whole page on a swipe.
  box: { width: '100%', overflow: 'hidden' },
  tabBar: { elevation: 0, shadowOpacity: 0 },
  cell: { width: '25%', paddingVertical: 10, alignItems: 'center', justifyContent: 'center' },
  cellText: { textAlign: 'center' },
});

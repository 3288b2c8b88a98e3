/*
 * Draws the recommended threads as headed groups of pills, three to a row, and opens a thread when
 * its pill is tapped. `useRecommendations` supplies one of three states: loading and failed each
 * return early with a centred view, and what is left is the loaded list. `Section` draws one group
 * and passes the tapped entry back up to `open`, which alone touches the navigation.
 */
import { useContext } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { minTarget } from '../../theme/touchTarget';
import type { RootStackScreenProps } from '../../navigation/types';
import { Button, ScrollView, SizeContext, Text, useThemeColor } from '../../theme';
import type { RecommendEntry, RecommendSection } from './recommendations';
import { offlineUncached, useOnline } from '../../components/useOnline';
import { useRecommendations } from './useRecommendations';

/** Recommended threads from the forum's own page, grouped under its headings. */
export function RecommendScreen({ navigation }: RootStackScreenProps<'Recommend'>) {
  const recommendations = useRecommendations();
  const online = useOnline();
  const tint = useThemeColor({}, 'tint');
  // The id arrives as a string of at most 15 digits, so `Number` converts it exactly. Entry "123"
  // opens `Post` with id 123 and the title "Po.123".
  const open = (entry: RecommendEntry) =>
    navigation.navigate('Post', { id: Number(entry.id), title: `Po.${entry.id}` });

  // Also the state during a retry: the hook reports a failure only while no request is running, so
  // pressing the button below brings the spinner back.
  if (recommendations.status === 'loading') {
    return (
      <ScrollView contentContainerStyle={styles.centre}>
        <ActivityIndicator accessibilityLabel="推荐串加载中" color={tint} />
      </ScrollView>
    );
  }
  // Reached only when there are no sections to show; a failed refresh with a parsed page at hand
  // still counts as loaded.
  if (recommendations.status === 'failed') {
    return (
      <ScrollView contentContainerStyle={styles.centre}>
        <Text lightColor="#666666" darkColor="#999999">
          {online ? '推荐串加载失败' : offlineUncached}
        </Text>
        <Button title="重试" onPress={recommendations.retry} style={styles.retry} />
      </ScrollView>
    );
  }
  // The two returns above narrow the state to `loaded`, the only one that carries `sections`.
  const { sections } = recommendations;
  // An empty list is a valid result, not a failure: it gets the centred layout and a short notice
  // without a retry button.
  return (
    <ScrollView contentContainerStyle={sections.length === 0 ? styles.centre : styles.list}>
      {sections.length === 0 && (
        <Text lightColor="#666666" darkColor="#999999">
          暂无推荐
        </Text>
      )}
      {sections.map((section, index) => (
        // Titles are the page's own text and may repeat.
        <Section key={`${index}:${section.title}`} section={section} onOpen={open} />
      ))}
    </ScrollView>
  );
}

function Section({
  section,
  onOpen,
}: {
  section: RecommendSection;
  onOpen: (entry: RecommendEntry) => void;
}) {
  // The reader's base text size; the heading and the pills scale from it. At 16 the heading is 20
  // and a pill's name 12.8.
  const size = useContext(SizeContext);
  const border = useThemeColor({}, 'border');
  const fill = useThemeColor({}, 'replyBackground');
  const pill = [styles.pill, { borderColor: border, backgroundColor: fill }];
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[styles.title, { fontSize: size * 1.25 }]}>
        {section.title}
      </Text>
      <View style={styles.entries}>
        {section.data.map((entry, index) => (
          <View key={`${index}:${entry.id}`} style={styles.cell}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={entry.name}
              style={pill}
              onPress={() => onOpen(entry)}
            >
              <Text
                lightColor="#434343"
                darkColor="#d9d9d9"
                numberOfLines={1}
                style={[styles.name, { fontSize: size * 0.8 }]}
              >
                {entry.name}
              </Text>
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * `flexGrow` in `centre` lets short content fill the scroll view, without which it could not be
 * centred vertically. The large `borderRadius` exceeds half the pill's height, which gives fully
 * rounded ends at any height.
 */
const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  retry: { marginTop: 12 },
  list: { paddingVertical: 8 },
  section: { paddingHorizontal: 10, paddingVertical: 6 },
  title: { fontWeight: 'bold', marginBottom: 8 },
  entries: { flexDirection: 'row', flexWrap: 'wrap' },
  // A third of the row each, the pill 30 % of the row: three to a row with even gaps.
  cell: { width: '33.333%', alignItems: 'center', marginBottom: 10 },
  pill: {
    width: '90%',
    minHeight: minTarget + 8,
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 999,
  },
  name: { textAlign: 'center' },
});

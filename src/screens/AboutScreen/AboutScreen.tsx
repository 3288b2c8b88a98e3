/*
 * Draws the About screen as pressable rows made from the app's config. A row carries a description
 * of its action instead of a callback, and act turns that into a navigation, an opened address,
 * the release notes dialog or an update check. The dialog stays in the tree and follows the
 * changelog state.
 */
import { useNavigation } from '@react-navigation/native';
import { useContext, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { config } from '../../config';
import { openExternalURL } from '../../platform/openURL';
import { LayoutConstants } from '../../state/constants';
import { SizeContext, Text, useThemeColor } from '../../theme';
import { aboutRows, feedbackThread, type AboutAction } from './aboutRows';
import { ChangelogModal } from './ChangelogModal';
import { getVersion, manualUpdate } from './manualUpdate';

/**
 * Computed once when the module loads, not on each render; the rows do not follow later changes to
 * config.
 */
const rows = aboutRows(config);

/** The app's version, its release notes, and the pages around it. */
export function AboutScreen() {
  const navigation = useNavigation();
  const [changelog, setChangelog] = useState(false);

  // Handles the four kinds of AboutAction. A new kind needs its own case, or pressing its row does
  // nothing.
  const act = (action: AboutAction) => {
    switch (action.kind) {
      case 'feedback':
        // The title is built from the thread's number, here "Po.141412".
        return navigation.navigate('Post', { id: feedbackThread, title: `Po.${feedbackThread}` });
      case 'open':
        // The result is dropped: a refused address is only logged, and the user sees no message.
        return void openExternalURL(action.address);
      case 'changelog':
        return setChangelog(true);
      case 'update':
        // Without arguments this is a manual run, so it also says when there is no update and
        // downloads without asking first. It is not awaited; failures of the check or the download
        // appear as toasts.
        return void manualUpdate();
    }
  };

  return (
    <ScrollView>
      {rows.map((row) => (
        <AboutItem
          key={row.title}
          title={row.title}
          desc={row.action.kind === 'update' ? `当前版本：${getVersion()}` : undefined}
          onPress={() => act(row.action)}
        />
      ))}
      <ChangelogModal visible={changelog} onClose={() => setChangelog(false)} />
    </ScrollView>
  );
}

/**
 * One row. The label joins title and description, since an accessibility label replaces the texts
 * inside when the row is read aloud.
 */
function AboutItem({
  title,
  desc,
  onPress,
}: {
  title: string;
  desc?: string;
  onPress: () => void;
}) {
  // The description is drawn at 0.8 of this size: 15 gives 12.
  const size = useContext(SizeContext);
  const tint = useThemeColor({}, 'tint');
  const inactive = useThemeColor({}, 'inactive');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={desc ? `${title}，${desc}` : title}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && { backgroundColor: inactive }]}
    >
      <View>
        <Text style={{ color: tint }}>{title}</Text>
        {desc ? <Text style={{ color: inactive, fontSize: size * 0.8 }}>{desc}</Text> : null}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { paddingVertical: 12, paddingHorizontal: LayoutConstants.padding },
});

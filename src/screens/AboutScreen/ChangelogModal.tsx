/*
 * Lists the app's releases in a popup card. Data goes from the releases query to one entry per
 * release, where a strip with the tag and time opens the release's page and the Markdown notes
 * follow below. The query lives in the list and not in the popup, so a closed popup asks for
 * nothing. A load that failed with nothing to show offers a retry in the list's place.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { Release } from '../../api/types';
import { PopupModal, useDialogSurface } from '../../components';
import { ListFailure } from '../../components/ListFailure';
import { describeError } from '../../api/errors';
import { instantFade } from '../../components/dialogAnimation';
import { formatTime } from '../../content/formatTime';
import { openExternalURL } from '../../platform/openURL';
import { useReleasesQuery } from '../../state/queries/releasesQuery';
import { Button, Text, useLabelOn, useThemeColor } from '../../theme';
import { ReleaseNotesView } from './ReleaseNotesView';

export interface ChangelogModalProps {
  visible: boolean;
  onClose: () => void;
}

/**
 * The padding lies inside the width: 300 less 16 on each side leaves 268 for the notes.
 */
const cardWidth = 300;
const cardPadding = 16;

/** The release notes of the app's versions, newest first as the list gives them. */
export function ChangelogModal({ visible, onClose }: ChangelogModalProps) {
  const surface = useDialogSurface();
  return (
    <PopupModal
      isVisible={visible}
      title="更新日志"
      onBackdropPress={onClose}
      {...instantFade}
      style={styles.modal}
    >
      <View style={[styles.card, surface]}>
        <Text style={styles.title}>更新日志</Text>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.list}>
          {visible && <ReleaseList />}
        </ScrollView>
        <View style={styles.actions}>
          <Button title="确定" onPress={onClose} />
        </View>
      </View>
    </PopupModal>
  );
}

// Mounted while the dialog shows: each opening asks for the list again, showing what it had.
function ReleaseList() {
  const { data: releases, error, refetch, isFetching } = useReleasesQuery();
  // Data is looked at before the error, so releases already at hand stay on screen even when a
  // later fetch fails.
  if (!releases) {
    // Draws nothing during the first load and also during a retry, when the earlier error may
    // still be set.
    if (!error || isFetching) return null;
    return <ListFailure reason={describeError(error)} onRetry={() => void refetch()} />;
  }
  // A release without an id is keyed by its position; `??` lets an id of 0 count as an id.
  return releases.map((release, index) => (
    <ReleaseEntry key={String(release.id ?? index)} release={release} />
  ));
}

const publishedTime = (text: string) => {
  // Text that is no date parses to NaN, which must not reach `formatTime`; the time is then left
  // empty.
  const time = Date.parse(text);
  return Number.isNaN(time) ? '' : formatTime(time, true);
};

function ReleaseEntry({ release }: { release: Release }) {
  const tint = useThemeColor({}, 'tint');
  // The label colour is asked for by the name of the strip's background, so the two follow the
  // theme together.
  const onTint = useLabelOn('tint');
  return (
    <View style={styles.entry}>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={release.tag_name}
        onPress={() => openExternalURL(release.html_url)}
        style={[styles.strip, { backgroundColor: tint }]}
      >
        <Text style={{ color: onTint }}>{release.tag_name}</Text>
        <Text style={[styles.time, { color: onTint }]}>
          ({publishedTime(release.published_at)})
        </Text>
      </Pressable>
      <ReleaseNotesView markdown={release.body ?? ''} />
    </View>
  );
}

/**
 * The scroll area has a fixed height, so the card keeps its size while releases load and however
 * many arrive.
 */
const styles = StyleSheet.create({
  modal: { alignItems: 'center', justifyContent: 'center' },
  card: { width: cardWidth, borderRadius: 8, padding: cardPadding, gap: 12 },
  title: { fontSize: 20, fontWeight: 'bold' },
  scroll: { height: 400 },
  list: { gap: 16 },
  entry: { gap: 8 },
  strip: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
  },
  time: { fontSize: 10 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
});

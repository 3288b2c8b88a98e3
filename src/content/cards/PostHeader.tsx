/*
 * Draws the head of a post card: a line with poster, number and time, and below it a second line
 * when there is a name, a title or tags to show. `PostHeader` prepares the texts and colours and
 * decides whether the tags appear; `Tags` picks them and `Tag` draws one. Sizes derive from
 * `SizeContext`, so the header scales with the text around it. `PostHeader` is memoized on its
 * props, so a changed post must arrive as a new `data` object to be drawn again.
 */
import { memo, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Post } from '../../api/types';
import { useForumsIdMap } from '../../state/forums';
import {
  ForumText,
  LayoutConfigContext,
  Octicon,
  SizeContext,
  Text,
  useLabelOn,
  useTextColor,
  useThemeColor,
} from '../../theme';
import { normalizeHtml } from '../normalizeHtml';
import { cookieLabel } from './cookieLabel';
import { renderReplyCount } from './renderReplyCount';
import { renderTime } from './renderTime';
import { useSecondaryColor } from './useSecondaryColor';

export interface PostHeaderProps {
  data: Post;
  isPo: boolean;
  /**
   * Replies that are new; the tag appears for a count above 0, and only where the other tags are
   * shown.
   */
  newCount?: number;
  /** Show the reply-count and board tags (threads in lists). */
  showForum: boolean;
}

/**
 * The caller passes both colours, since the text colour has to suit the background it sits on.
 */
function Tag({
  color,
  background,
  children,
}: {
  color: string;
  background: string;
  children: ReactNode;
}) {
  const size = useContext(SizeContext) * 0.8;
  return (
    <View style={[styles.tag, { backgroundColor: background }]}>
      <Text style={[styles.bold, { color, fontSize: size }]}>{children}</Text>
    </View>
  );
}

function Tags({ data, newCount }: { data: Post; newCount?: number }) {
  // The unscaled size, for the icon: at 15 the icon is about 10 and the tag's text 12.
  const baseSize = useContext(SizeContext);
  const highlight = useThemeColor({}, 'highlight');
  const highlightBackground = useThemeColor({}, 'highlightBackground');
  const tagText = useTextColor({}, 'highlight', 'highlightBackground');
  // For the new-reply tag, which is filled with the full highlight colour rather than its paler
  // background.
  const onHighlight = useLabelOn('highlight');
  // A post without a forum is looked up as NaN, which matches no ordinary id; the name is then
  // undefined and the board tag is left out.
  const forumName = useForumsIdMap().get(data.forum ?? NaN);
  return (
    <View style={styles.tags}>
      {newCount !== undefined && newCount > 0 && (
        <Tag color={onHighlight} background={highlight}>
          +{newCount}
        </Tag>
      )}
      <Tag color={tagText} background={highlightBackground}>
        <Octicon name="comment" color={highlight} size={baseSize * 0.666} />
        {'\u00a0'}
        {renderReplyCount(data.reply_count ?? 0)}
      </Tag>
      {forumName !== undefined && (
        <Tag color={tagText} background={highlightBackground}>
          {forumName}
        </Tag>
      )}
    </View>
  );
}

/** Poster, number and time; below them name, title and, for threads in lists, the tags. */
export const PostHeader = memo(function PostHeader({
  data,
  isPo,
  newCount,
  showForum,
}: PostHeaderProps) {
  const fontSize = useContext(SizeContext) * 0.8;
  const config = useContext(LayoutConfigContext);
  const tint = useThemeColor({}, 'tint');
  const tintText = useTextColor({}, 'tint');
  const onTint = useLabelOn('tint');
  const highlight = useTextColor({}, 'highlight');
  const secondary = useSecondaryColor();
  const admin = Boolean(data.admin);
  // An absent name becomes '', as does one that normalizes to nothing, so the single comparison
  // with '' below covers both.
  const name = data.name ? normalizeHtml(data.name) : '';
  const title = data.title ? normalizeHtml(data.title) : '';
  const small = { fontSize };
  // Tests the type, not truthiness: a thread with 0 replies still gets its tags, while a post
  // without a count gets none.
  const tags = showForum && typeof data.reply_count === 'number';

  // No box of its own: the card's column lays the two lines out alike, with fewer views a row.
  return (
    <>
      <View style={styles.row}>
        <View style={styles.poster}>
          {isPo && (
            <View style={[styles.badge, { backgroundColor: tint }]}>
              <Text style={[small, { color: onTint }]}>Po</Text>
            </View>
          )}
          <ForumText
            text={cookieLabel(data, config)}
            reveal
            style={[small, admin ? [styles.bold, { color: highlight }] : { color: tintText }]}
            numberOfLines={1}
          />
        </View>
        <Text style={[small, styles.number]} numberOfLines={1}>
          Po.{data.id}
        </Text>
        <Text style={[small, styles.time, { color: secondary }]} numberOfLines={1}>
          {renderTime(data.root, data.time, config.accurateTimeFormat)}
        </Text>
      </View>
      {/* An empty second line has no height: most replies have neither name nor title. */}
      {(name !== '' || title !== '' || tags) && (
        <View style={styles.spread}>
          <View style={styles.names}>
            {name !== '' && <ForumText text={name} style={[small, { color: tintText }]} />}
            {title !== '' && <ForumText text={title} style={[small, { color: highlight }]} />}
          </View>
          {tags && <Tags data={data} newCount={newCount} />}
        </View>
      )}
    </>
  );
});

/**
 * The poster takes 32% of the row, and number and time share the rest 1 to 2: in a row 360 wide,
 * about 115, 82 and 163. The fixed shares line the columns up from card to card, and
 * `tabular-nums` keeps digits equally wide. `names` may shrink, so a long title wraps beside the
 * tags instead of pushing them out.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  poster: { width: '32%', flexDirection: 'row', alignItems: 'center' },
  badge: { borderRadius: 2, paddingHorizontal: 2, marginRight: 4 },
  number: { flex: 1 },
  time: { flex: 2, textAlign: 'right', fontVariant: ['tabular-nums'] },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  names: { flexShrink: 1 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', gap: 8 },
  tag: { borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1, overflow: 'hidden' },
  bold: { fontWeight: 'bold' },
});

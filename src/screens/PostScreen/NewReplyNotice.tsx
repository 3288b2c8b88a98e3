import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getPostById } from '../../api/posts';
import { canCheckUpdateAtom } from '../../state/atoms';
import { Text, useThemeColor } from '../../theme';

/**
 * In milliseconds, counted anew after each notice.
 */
export const pollInterval = 30000;
/** How long the notice stays, as long as a short toast. */
export const noticeTime = 4000;

export interface NewReplyNoticeProps {
  id: number;
  replyCount: number | undefined;
  onView: () => void;
}

/**
 * Gives undefined for an answer without a numeric `reply_count`, which the poll treats as no news.
 */
function polledCount(info: unknown): number | undefined {
  if (typeof info !== 'object' || info === null) return undefined;
  const count = (info as { reply_count?: unknown }).reply_count;
  return typeof count === 'number' ? count : undefined;
}

/** While the reminder is on, polls the thread and tells when it has more replies. */
export function NewReplyNotice({ id, replyCount, onView }: NewReplyNoticeProps) {
  const enabled = useAtomValue(canCheckUpdateAtom);
  const [shown, setShown] = useState(false);
  // The count last announced, so the same replies are not announced twice. With 40 replies loaded,
  // a poll of 42 shows the bar; another 42 stays silent, and 43 shows it again.
  const noticedRef = useRef<number | undefined>(undefined);
  // Lets a running timer read the newest count, though the polling effect does not depend on it.
  const replyCountRef = useRef(replyCount);
  useEffect(() => {
    replyCountRef.current = replyCount;
  }, [replyCount]);
  const insets = useSafeAreaInsets();
  const tint = useThemeColor({}, 'tint');

  useEffect(() => {
    if (!enabled || shown) return undefined;
    // Clearing the timer cannot recall a request already sent; this flag makes its late answer
    // count for nothing.
    let active = true;
    let idle: number | undefined;
    const poll = () => {
      if (!active) return;
      getPostById(id, 1, 20, 0)
        .then((answer) => {
          const count = polledCount(answer.info);
          // Before the thread has loaded there is nothing to compare with.
          const baseline = noticedRef.current ?? replyCountRef.current;
          if (!active || count === undefined || baseline === undefined || count <= baseline) {
            return;
          }
          noticedRef.current = count;
          setShown(true);
        })
        // A poll is not something the reader asked for: the next one tries again.
        .catch(() => {});
    };
    const timer = setInterval(() => {
      // Asks once the screen is idle, so a poll never competes with a scroll or an animation.
      if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(poll);
      else poll();
    }, pollInterval);
    // The idle callback is cancelled too, as it may still be waiting after the timer has fired.
    return () => {
      active = false;
      clearInterval(timer);
      if (idle !== undefined && typeof cancelIdleCallback === 'function') cancelIdleCallback(idle);
    };
  }, [enabled, shown, id]);

  // Its display time over, the notice is dismissed and polling resumes.
  useEffect(() => {
    if (!shown) return undefined;
    // A tap hides the bar earlier; the cleanup then clears this timeout, so it cannot cut a later
    // notice short.
    const timer = setTimeout(() => setShown(false), noticeTime);
    return () => clearTimeout(timer);
  }, [shown]);

  if (!shown) return null;
  return (
    <View style={[styles.bar, { bottom: 50 + insets.bottom, backgroundColor: tint }]}>
      <Pressable accessibilityRole="button" style={styles.text} onPress={() => setShown(false)}>
        <Text style={styles.label}>有新的回复</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="查看"
        onPress={() => {
          setShown(false);
          onView();
        }}
      >
        <Text style={[styles.label, styles.action]}>查看</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  text: { flex: 1 },
  label: { color: '#ffffff' },
  action: { fontWeight: '600' },
});

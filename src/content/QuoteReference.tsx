import { useAtomValue } from 'jotai';
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type ComponentType,
} from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { autoExpandAtom } from '../state/atoms';
import { useContentWidth } from '../layout/paneContext';
import { lineHeightAtom } from '../state/transient';
import { SizeContext, Text, ThreadPostConfigContext, useTextColor, useThemeColor } from '../theme';
import { CollapsibleSection, sectionDuration } from './CollapsibleSection';
import { quotedId } from './markup';
import type { ReplyPostWithoutDataProps } from './ReplyPostWithoutData';
import { minTarget } from '../theme/touchTarget';

const loadingText = '加载中...';
/** After an expansion, the loading status goes at the latest this much later (ms). */
const statusDelay = 300;
/** After the quoted post's request has ended, the status goes this much later (ms). */
const loadedStatusDelay = 200;

/** Width of a post quoted at `level`: the content width less the frames around it. */
export function quotedPostWidth(contentWidth: number, level: number): number {
  return contentWidth - 34 - 10 * (level - 1);
}

// Required on first use: a post without opened quotes never loads the quoted-post view, and
// the view's own post card, which draws content again, is not needed while this module loads.
let QuotedPost: ComponentType<ReplyPostWithoutDataProps> | undefined;
function quotedPostView(): ComponentType<ReplyPostWithoutDataProps> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  QuotedPost ??= (require('./ReplyPostWithoutData') as typeof import('./ReplyPostWithoutData'))
    .ReplyPostWithoutData;
  return QuotedPost;
}

export interface QuoteReferenceProps {
  /** The quote's text, ">>Po." and the quoted post's number. */
  text: string;
  level: number;
}

/** A quote chip that opens the quoted post in a section below it. */
export const QuoteReference = memo(function QuoteReference({ text, level }: QuoteReferenceProps) {
  const { expandable } = useContext(ThreadPostConfigContext);
  const autoExpand = useAtomValue(autoExpandAtom);
  const contentWidth = useContentWidth();
  const lineHeight = useAtomValue(lineHeightAtom);
  const size = useContext(SizeContext);
  const chipColor = useThemeColor({}, 'quoteReference');
  const secondary = useTextColor({ light: '#666666', dark: '#999999' }, 'text', 'quoteReference');

  const id = quotedId(text);
  const canExpand = expandable && id !== undefined;
  // null until the reader presses; before that the chip follows auto-expansion.
  const [choice, setChoice] = useState<boolean | null>(null);
  const expanded = canExpand && (choice ?? (autoExpand && level === 1));
  // Each expansion shows the loading status until it settles.
  const [round, setRound] = useState(0);
  const [settled, setSettled] = useState(-1);
  const [closing, setClosing] = useState(false);
  // A request still running keeps the status, however long it takes; counted so that the end of
  // one request does not clear the status of a later one.
  const [requesting, setRequesting] = useState(false);
  const requests = useRef(0);

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((action: () => void, delay: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      action();
    }, delay);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    if (!expanded) return;
    const timer = setTimeout(() => setSettled(round), statusDelay);
    return () => clearTimeout(timer);
  }, [expanded, round]);

  const toggle = useCallback(() => {
    if (expanded) {
      setChoice(false);
      setClosing(true);
      later(() => setClosing(false), sectionDuration);
    } else {
      setChoice(true);
      setRound((value) => value + 1);
    }
  }, [expanded, later]);

  const onLoadStart = useCallback(() => {
    requests.current += 1;
    setRequesting(true);
  }, []);
  const onLoaded = useCallback(() => {
    const ended = requests.current;
    later(() => {
      if (requests.current === ended) setRequesting(false);
      setSettled(round);
    }, loadedStatusDelay);
  }, [later, round]);

  const status = expanded && (settled !== round || requesting) ? loadingText : '';
  const textStyle = { fontSize: size * 0.8, lineHeight: lineHeight - 4, color: secondary };
  const chipStyle = [styles.chip, { backgroundColor: chipColor }, expanded && styles.joined];
  const chipText = <Text style={textStyle}>{text}</Text>;

  if (!canExpand) {
    return (
      <View style={styles.row}>
        <View style={chipStyle}>{chipText}</View>
      </View>
    );
  }

  const QuotedPostView = expanded || closing || autoExpand ? quotedPostView() : undefined;
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={text}
          accessibilityState={{ expanded }}
          hitSlop={{ top: 2, bottom: 2, left: 2, right: contentWidth }}
          onPress={toggle}
          style={chipStyle}
        >
          {chipText}
        </Pressable>
        {status !== '' && <Text style={[textStyle, styles.status]}>{status}</Text>}
      </View>
      <CollapsibleSection expanded={expanded}>
        {QuotedPostView && id !== undefined && (
          <QuotedPostView
            id={id}
            width={quotedPostWidth(contentWidth, level)}
            level={level + 1}
            onLoadStart={onLoadStart}
            onLoaded={onLoaded}
          />
        )}
      </CollapsibleSection>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { width: '100%' },
  row: { flexDirection: 'row', alignItems: 'center' },
  // At least 24 high: a finger must be able to hit it.
  chip: { borderRadius: 2, minHeight: minTarget, justifyContent: 'center', paddingHorizontal: 2 },
  joined: { borderBottomLeftRadius: 0, borderBottomRightRadius: 0 },
  status: { marginLeft: 5 },
});

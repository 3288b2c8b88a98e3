/*
 * Draws a release's Markdown as native text and views. `releaseNotes` parses the text into blocks,
 * `Blocks` draws each by its kind, and `Runs` draws the marked pieces of text inside headings and
 * paragraphs. List items and quotes hold blocks themselves, so `Blocks` calls itself for them and
 * passes the text size and colours down. The theme is read once at the top, and the parse is
 * repeated only when the Markdown changes.
 */
import { Fragment, memo, useMemo } from 'react';
import { Text as RNText, StyleSheet, View, type TextStyle } from 'react-native';

import { openExternalURL } from '../../platform/openURL';
import { Text, useThemeColor } from '../../theme';
import { releaseNotes, type NoteBlock, type NoteRun } from './releaseNotes';

/**
 * A level without an entry here, such as 4, takes the size of the text around it.
 */
const headingSizes: Record<number, number> = { 1: 20, 2: 18, 3: 16 };
const itemSize = 12;
const mono = 'monospace';

// Runs are plain text inside a themed paragraph, so they take its size, colour and font.
function Runs({ runs, link }: { runs: readonly NoteRun[]; link: string }) {
  return runs.map((run, index) => {
    // Marks add up: a run that is strong and emphasised gets both styles, and no two of these four
    // set the same property.
    const style: TextStyle[] = [];
    if (run.strong) style.push(styles.strong);
    if (run.emphasis) style.push(styles.emphasis);
    if (run.strike) style.push(styles.strike);
    if (run.code) style.push(styles.code);
    // An unmarked run needs no text element, so it joins the paragraph as a bare string; the
    // fragment is there to carry the key.
    if (run.href === undefined) {
      return style.length === 0 ? (
        <Fragment key={index}>{run.text}</Fragment>
      ) : (
        <RNText key={index} style={style}>
          {run.text}
        </RNText>
      );
    }
    // The check above narrows `run.href` to a string, but TypeScript does not carry that into the
    // press handler; the constant does.
    const href = run.href;
    return (
      <RNText
        key={index}
        accessibilityRole="link"
        onPress={() => openExternalURL(href)}
        style={[{ color: link }, styles.link, style]}
      >
        {run.text}
      </RNText>
    );
  });
}

interface BlocksProps {
  blocks: readonly NoteBlock[];
  /** Text size inside a list item; the base size elsewhere. */
  fontSize?: number;
  colors: { link: string; border: string };
}

function Blocks({ blocks, fontSize, colors }: BlocksProps) {
  return blocks.map((block, index) => {
    switch (block.kind) {
      case 'heading':
        return (
          <Text
            key={index}
            accessibilityRole="header"
            style={[styles.heading, { fontSize: headingSizes[block.level] ?? fontSize }]}
          >
            <Runs runs={block.runs} link={colors.link} />
          </Text>
        );
      case 'paragraph':
        // Outside lists no size is passed. The style is then `false`, which React Native ignores,
        // and the paragraph keeps its base size.
        return (
          <Text key={index} style={fontSize !== undefined && { fontSize }}>
            <Runs runs={block.runs} link={colors.link} />
          </Text>
        );
      case 'list':
        // Numbers count on from the list's own start: with `start` 3 the items read 3., 4., 5. An
        // item may hold another list, whose text stays at 12 and does not shrink further.
        return (
          <View key={index} style={[styles.list, { borderColor: colors.border }]}>
            {block.items.map((item, number) => (
              <View key={number} style={styles.item}>
                <Text style={{ fontSize: itemSize }}>
                  {block.ordered ? `${block.start + number}.` : '•'}
                </Text>
                <View style={styles.itemBody}>
                  <Blocks blocks={item} fontSize={itemSize} colors={colors} />
                </View>
              </View>
            ))}
          </View>
        );
      case 'quote':
        // A quote hands on the size it was given: 12 inside a list item, the base size elsewhere.
        return (
          <View key={index} style={[styles.quote, { borderLeftColor: colors.border }]}>
            <Blocks blocks={block.blocks} fontSize={fontSize} colors={colors} />
          </View>
        );
      case 'code':
        // Code is a single string, not runs, so marks and links inside it are not drawn as such.
        // Its size is 12 wherever it stands.
        return (
          <View key={index} style={[styles.codeBlock, { borderColor: colors.border }]}>
            <Text style={[styles.code, { fontSize: itemSize }]}>{block.text}</Text>
          </View>
        );
      case 'rule':
        return <View key={index} style={[styles.rule, { backgroundColor: colors.border }]} />;
    }
  });
}

/** A release's Markdown notes, drawn in the app's own text. */
export const ReleaseNotesView = memo(function ReleaseNotesView({ markdown }: { markdown: string }) {
  const blocks = useMemo(() => releaseNotes(markdown), [markdown]);
  const link = useThemeColor({}, 'tint');
  const border = useThemeColor({}, 'border');
  const colors = useMemo(() => ({ link, border }), [link, border]);
  // With no blocks there is no view at all, so a parent that spaces its children with `gap` leaves
  // no empty space for it.
  if (blocks.length === 0) return null;
  return (
    <View style={styles.notes}>
      <Blocks blocks={blocks} colors={colors} />
    </View>
  );
});

const styles = StyleSheet.create({
  notes: { gap: 8 },
  heading: { fontWeight: 'bold' },
  strong: { fontWeight: 'bold' },
  emphasis: { fontStyle: 'italic' },
  strike: { textDecorationLine: 'line-through' },
  code: { fontFamily: mono },
  link: { textDecorationLine: 'underline' },
  // Lists sit flush in a thin frame, markers inside it.
  list: { borderWidth: 1, padding: 0, margin: 0 },
  item: { flexDirection: 'row', gap: 4, paddingHorizontal: 2 },
  itemBody: { flex: 1, gap: 4 },
  quote: { borderLeftWidth: 3, paddingLeft: 8, gap: 8 },
  codeBlock: { borderWidth: 1, padding: 4 },
  rule: { height: 1 },
});

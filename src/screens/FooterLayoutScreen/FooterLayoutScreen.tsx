/*
 * Lets the user reorder the footer's buttons by dragging a row or by pressing its up and down
 * buttons. Each way writes the stored layout, and the rows are derived from that layout again on
 * the next render, so the screen keeps no order of its own. The preview is a real `ThreadFooter`
 * that gets no order from here.
 */
import { StyleSheet } from 'react-native';

import { DraggableList } from '../../components/DraggableList';
import { type FooterLabel, footerOrder, moveLabel } from '../../content/footerLayout';
import { ThreadFooter } from '../../content/ThreadFooter';
import { footerLayoutAtom } from '../../state/atoms';
import { useDeliberateCell } from '../../state/useDeliberateCell';
import { Button, Text, useThemeColor, View } from '../../theme';

/**
 * Handed to the list as the height of each row; the row's own style has only `flex: 1` to fill it,
 * so a taller label has to be allowed for here.
 */
const rowHeight = 52;
/**
 * Stands in for all six handlers of the preview, which is disabled and must not act on a thread.
 */
const noop = () => {};

/** Orders the thread footer's buttons, with the footer itself shown below as it will look. */
export function FooterLayoutScreen() {
  // A drop replaces the whole layout with the order it ends in. The buttons pass an updater
  // instead, so two quick presses each build on the latest stored layout rather than on the one
  // last rendered.
  const [layout, setLayout] = useDeliberateCell(footerLayoutAtom);
  // Views are transparent by default, so rows get the screen's colour to keep a dragged one from
  // showing those beneath it.
  const background = useThemeColor({}, 'background');
  const border = useThemeColor({}, 'border');
  const inactive = useThemeColor({}, 'inactive');
  const labels = footerOrder(layout);

  return (
    <View style={styles.screen}>
      <DraggableList
        data={labels}
        keyExtractor={(label) => label}
        rowHeight={rowHeight}
        onDragEnd={(dropped: FooterLabel[]) => void setLayout(dropped)}
        rowStyle={{ backgroundColor: background }}
        style={styles.list}
        renderItem={({ item, index }) => (
          <View style={styles.row}>
            <Text style={styles.label}>{item}</Text>
            <Button
              title="上移"
              accessibilityLabel={`上移${item}`}
              onPress={() => void setLayout((current) => moveLabel(current, index, -1))}
            />
            <Button
              title="下移"
              accessibilityLabel={`下移${item}`}
              onPress={() => void setLayout((current) => moveLabel(current, index, 1))}
            />
          </View>
        )}
      />
      <Text style={[styles.caption, { color: inactive }]}>预览</Text>
      <View testID="footer-preview" style={[styles.preview, { borderColor: border }]}>
        <ThreadFooter
          disabled
          isFavorite={false}
          favoriteTags={[]}
          onFavorite={noop}
          onFavoriteTags={noop}
          onShare={noop}
          onShareLongPress={noop}
          onReply={noop}
          onJump={noop}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // As high as its rows, so the preview stands right under them.
  list: { flexGrow: 0 },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  label: { width: '60%', fontSize: 16 },
  caption: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  preview: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
});

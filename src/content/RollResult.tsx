/*
 * Draws a dice result on a row of its own, scaling the glyph from the surrounding text size and
 * giving the text the shared line height.
 */
import { useAtomValue } from 'jotai';
import { memo, useContext } from 'react';
import { StyleSheet, View } from 'react-native';

import { lineHeightAtom } from '../state/transient';
import { SizeContext, Text, useThemeColor, ZolIcon } from '../theme';

/** A dice result: the die glyph, a no-break space and the result, in bold. */
export const RollResult = memo(function RollResult({ text }: { text: string }) {
  const size = useContext(SizeContext);
  const lineHeight = useAtomValue(lineHeightAtom);
  const color = useThemeColor({}, 'text');
  return (
    <View style={styles.row}>
      <ZolIcon testID="roll-glyph" name="roll" color={color} size={size * 0.85} />
      <Text style={[styles.result, { lineHeight }]}>{`\u00a0${text}`}</Text>
    </View>
  );
});

/**
 * flexShrink lets a long result wrap beside the glyph instead of running past the row's edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  result: { fontWeight: 'bold', flexShrink: 1 },
});

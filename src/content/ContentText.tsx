import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { lineHeightAtom } from '../state/transient';
import { Text } from '../theme';
import { HiddenTextRun } from './HiddenTextRun';
import type { TextRun } from './markup';

export interface ContentTextProps {
  runs: readonly TextRun[];
  /** A colour parsed from the markup, as six-digit hexadecimal. */
  color?: string;
}

/** One paragraph of a post: full width, left-aligned, plain and hidden runs side by side. */
export const ContentText = memo(function ContentText({ runs, color }: ContentTextProps) {
  const lineHeight = useAtomValue(lineHeightAtom);
  return (
    // Through the theme's text colour, so high-contrast text makes a post's colour readable too.
    <Text lightColor={color} darkColor={color} style={[styles.paragraph, { lineHeight }]}>
      {runs.map((run, index) =>
        run.hidden ? <HiddenTextRun key={index} text={run.text} /> : run.text,
      )}
    </Text>
  );
});

const styles = StyleSheet.create({
  paragraph: { width: '100%', textAlign: 'left' },
});

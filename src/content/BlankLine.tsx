import { useAtomValue } from 'jotai';
import { memo } from 'react';
import { View } from 'react-native';

import { lineHeightAtom } from '../state/transient';

/** The gap that two line breaks in a row leave: one empty line. */
export const BlankLine = memo(function BlankLine() {
  const lineHeight = useAtomValue(lineHeightAtom);
  return <View testID="blank-line" style={{ height: lineHeight }} />;
});

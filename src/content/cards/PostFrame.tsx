import { useAtomValue } from 'jotai';
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { bottomGapAtom } from '../../state/atoms';
import { LayoutConstants } from '../../state/constants';
import { useContentWidth } from '../../layout/paneContext';
import { useThemeColor } from '../../theme';

export interface PostFrameProps {
  /** The content width when absent. */
  width?: number;
  withPadding: boolean;
  /** Draw the bottom border at the "bottomGap" setting's width instead of 1. */
  bottomGap: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The padded, bottom-bordered column every post card sits in. */
export function PostFrame({ width, withPadding, bottomGap, style, children }: PostFrameProps) {
  const contentWidth = useContentWidth();
  const gap = useAtomValue(bottomGapAtom);
  const borderColor = useThemeColor({}, 'border');
  const borderBottomWidth = bottomGap && typeof gap === 'number' && gap > 0 ? gap : 1;
  const frameWidth = width ?? contentWidth;
  // Only what varies is an inline style; the fixed part is a class shared by every card.
  const sized = useMemo(
    () => ({ width: frameWidth, borderBottomWidth, borderBottomColor: borderColor }),
    [frameWidth, borderBottomWidth, borderColor],
  );
  return (
    <View style={[withPadding ? styles.padded : styles.narrow, sized, style]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  padded: {
    alignSelf: 'center',
    padding: 8,
    paddingHorizontal: LayoutConstants.postHorizontalPadding,
  },
  narrow: {
    alignSelf: 'center',
    padding: 8,
    paddingHorizontal: LayoutConstants.postHorizontalPaddingSecondary,
  },
});

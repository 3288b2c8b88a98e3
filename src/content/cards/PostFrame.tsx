import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { bottomGapAtom } from '../../state/atoms';
import { LayoutConstants } from '../../state/constants';
import { responsiveWidthAtom } from '../../state/transient';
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
  const contentWidth = useAtomValue(responsiveWidthAtom);
  const gap = useAtomValue(bottomGapAtom);
  const borderColor = useThemeColor({}, 'border');
  const borderWidth = bottomGap && typeof gap === 'number' && gap > 0 ? gap : 1;
  return (
    <View
      style={[
        {
          alignSelf: 'center',
          width: width ?? contentWidth,
          padding: 8,
          paddingHorizontal: withPadding
            ? LayoutConstants.postHorizontalPadding
            : LayoutConstants.postHorizontalPaddingSecondary,
          borderBottomWidth: borderWidth,
          borderBottomColor: borderColor,
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

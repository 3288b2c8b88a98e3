import type { StyleProp, ViewStyle } from 'react-native';

export interface ImageFrameProps {
  uri: string;
  /** What the picture shows, for assistive technology (e.g. "图片 2/5"). */
  label: string;
  /** The page has loaded, or failed to. */
  onLoad: () => void;
  /** A tap beside the picture (where the frame itself takes every tap). */
  onBackgroundPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Only web addresses are loaded: a picture address is outside input. */
export const isWebAddress = (uri: string) => /^https?:\/\//i.test(uri);

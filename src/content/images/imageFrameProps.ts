import type { StyleProp, ViewStyle } from 'react-native';

export interface ImageFrameProps {
  uri: string;
  /** What the picture shows, for assistive technology (e.g. "图片 2/5"). */
  label: string;
  /** The picture has loaded (or failed to, where `onError` is not given). */
  onLoad: () => void;
  /** The picture could not be loaded; a new attempt mounts the frame anew. */
  onError?: () => void;
  /** A tap beside the picture (where the frame itself takes every tap). */
  onBackgroundPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Only web addresses are loaded: a picture address is outside input. */
export const isWebAddress = (uri: string) => /^https?:\/\//i.test(uri);

import type { StyleProp, ViewStyle } from 'react-native';

export interface ImageFrameProps {
  uri: string;
  onLoad: () => void;
  style?: StyleProp<ViewStyle>;
}

/** Only web addresses are loaded: a picture address is outside input. */
export const isWebAddress = (uri: string) => /^https?:\/\//i.test(uri);

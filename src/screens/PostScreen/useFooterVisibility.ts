import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
} from 'react-native';

export const footerHeight = 50;

/** Hides the bottom bar on downward scrolls and shows it again on upward ones. */
export function useFooterVisibility() {
  const [visible, setVisible] = useState(true);
  const [height] = useState(() => new Animated.Value(footerHeight));
  const lastOffset = useRef(0);

  const shown = useRef(true);
  useEffect(() => {
    if (shown.current === visible) return;
    shown.current = visible;
    Animated.timing(height, {
      toValue: visible ? footerHeight : 0,
      duration: 50,
      useNativeDriver: false,
    }).start();
  }, [visible, height]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement, velocity } = event.nativeEvent;
    const y = contentOffset.y;
    // Browsers report no velocity: the offsets tell the direction there, as on iOS.
    const down =
      Platform.OS === 'ios' || velocity?.y === undefined ? y > lastOffset.current : velocity.y > 0;
    lastOffset.current = y;
    if (down && y > 5 && contentSize.height > layoutMeasurement.height) setVisible(false);
    else if (contentSize.height - layoutMeasurement.height - y > 5) setVisible(true);
  }, []);

  return { height, onScroll };
}

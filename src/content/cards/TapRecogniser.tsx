import { useMemo, type ReactNode } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface TapRecogniserProps {
  onTap: () => void;
  children: ReactNode;
}

/** Takes taps on its children through the gesture system, beside a list's own gestures. */
export function TapRecogniser({ onTap, children }: TapRecogniserProps) {
  const tap = useMemo(
    () =>
      Gesture.Tap()
        .runOnJS(true)
        .onEnd((_event, success) => {
          if (success) onTap();
        }),
    [onTap],
  );
  return <GestureDetector gesture={tap}>{children}</GestureDetector>;
}

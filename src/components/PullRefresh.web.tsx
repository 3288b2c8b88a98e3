import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  type RefreshControlProps,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import {
  idlePull,
  pullEnd,
  pullMove,
  pullStart,
  pullThreshold,
  refreshingOffset,
} from './pullGesture';

export interface PullRefreshProps extends RefreshControlProps {
  /** The list's scroll view and its style, handed over by the list itself. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

// React Native Web's views are their DOM elements.
const element = (view: View | null) => view as unknown as HTMLElement | null;

/**
 * Pull-to-refresh for touch screens on the web, where the list draws none: the list follows a
 * finger pulled down from its top, and a release past the threshold calls `onRefresh`.
 */
export function PullRefresh({
  refreshing,
  onRefresh,
  colors,
  tintColor,
  style,
  children,
}: PullRefreshProps) {
  const outer = useRef<View>(null);
  const inner = useRef<View>(null);
  const gesture = useRef(idlePull);
  const [armed, setArmed] = useState(false);
  // Counts releases that asked for a refresh: the list rests at the spinner only if one began.
  const [released, setReleased] = useState(0);
  const latest = useRef({ refreshing, onRefresh });
  useEffect(() => {
    latest.current = { refreshing, onRefresh };
  }, [refreshing, onRefresh]);

  const place = useCallback((offset: number, animate: boolean) => {
    const node = element(inner.current);
    if (!node) return;
    node.style.transition = animate ? 'transform 200ms ease-out' : 'none';
    node.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  }, []);

  useEffect(() => {
    if (gesture.current.phase !== 'pulling') place(refreshing ? refreshingOffset : 0, true);
  }, [refreshing, released, place]);

  useEffect(() => {
    const root = element(outer.current);
    if (!root) return;
    const atTop = () => {
      const scroller = element(inner.current)?.firstElementChild;
      return !scroller || scroller.scrollTop <= 0;
    };
    // A touch's later events go to the node it began on, also once that node has left the page
    // (an image placeholder swapped for the picture) and no longer passes them up to the list:
    // they are heard on that node itself.
    let target: EventTarget | null = null;
    const release = () => {
      target?.removeEventListener('touchmove', move as EventListener);
      target?.removeEventListener('touchend', end);
      target?.removeEventListener('touchcancel', cancel);
      target = null;
    };
    const start = (event: TouchEvent) => {
      release();
      target = event.target;
      // Not passive: a pull keeps the browser from scrolling.
      target?.addEventListener('touchmove', move as EventListener, { passive: false });
      target?.addEventListener('touchend', end);
      target?.addEventListener('touchcancel', cancel);
      const touch = event.touches[0];
      gesture.current =
        event.touches.length === 1
          ? pullStart(atTop(), latest.current.refreshing, touch.clientX, touch.clientY)
          : idlePull;
    };
    const cancel = () => {
      release();
      const wasPulling = gesture.current.phase === 'pulling';
      gesture.current = idlePull;
      if (!wasPulling) return;
      setArmed(false);
      place(latest.current.refreshing ? refreshingOffset : 0, true);
    };
    const move = (event: TouchEvent) => {
      const state = gesture.current;
      if (state.phase === 'idle' || state.phase === 'released') return;
      if (event.touches.length !== 1) {
        cancel();
        return;
      }
      const touch = event.touches[0];
      const next = pullMove(state, atTop(), touch.clientX, touch.clientY);
      gesture.current = next;
      if (next.phase !== 'pulling') return;
      // The list follows the finger instead of the page scrolling or bouncing.
      if (event.cancelable) event.preventDefault();
      place(next.distance, false);
      setArmed(next.distance >= pullThreshold);
    };
    const end = () => {
      release();
      const state = gesture.current;
      gesture.current = idlePull;
      if (state.phase !== 'pulling') return;
      setArmed(false);
      if (pullEnd(state)) {
        latest.current.onRefresh?.();
        setReleased((count) => count + 1);
      }
      place(pullEnd(state) ? refreshingOffset : 0, true);
    };
    root.addEventListener('touchstart', start, { passive: true });
    return () => {
      root.removeEventListener('touchstart', start);
      release();
    };
  }, [place]);

  const color = tintColor ?? colors?.[0];
  return (
    <View
      ref={outer}
      style={[style, styles.clip]}
      // A pull takes the touch from the card under the finger, so lifting it opens nothing.
      onMoveShouldSetResponderCapture={() => gesture.current.phase === 'pulling'}
      onResponderTerminationRequest={() => false}
    >
      <View ref={inner} style={styles.list}>
        {children}
      </View>
      {armed || refreshing ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator color={color} accessibilityLabel="正在刷新" />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  list: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: refreshingOffset,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

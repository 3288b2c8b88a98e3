/*
 * Shows pictures in a horizontal strip and turns drags, pinches, taps, keys and the wheel into
 * paging, zooming or closing. Gestures write shared values, which the animated styles read without
 * a React render. A page turn or a close is reported to the parent through callbacks; the index
 * the parent passes back then resets the zoom and settles the strip. Pan and pinch each record
 * their starting values first and compute every update from those.
 */
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import {
  clampIndex,
  dragPosition,
  panMode,
  shouldClose,
  stepIndex,
  swipeTarget,
  type PanMode,
} from './galleryIndex';
import { useGalleryInput } from './useGalleryInput';
import {
  clampScale,
  clampTranslation,
  doubleTapScale,
  wheelFactor,
  zoomedEpsilon,
  zoomTranslation,
} from './zoomMath';

export interface ZoomGalleryProps {
  count: number;
  /** The picture on screen. */
  index: number;
  /**
   * The parent owns the index: it has to pass the new one back, or the drawn neighbours stay those
   * of the old picture.
   */
  onIndexChange: (index: number) => void;
  onClose: () => void;
  /** Draws picture `index`, full size; `current` is false for the neighbours kept ready. */
  renderPage: (index: number, current: boolean) => ReactNode;
  /** Keys and wheel act on the gallery (web), e.g. not while a viewer covers it. */
  inputEnabled: boolean;
}

const timing = { duration: 220 };

interface Zoom {
  scale: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
}

function Page({
  offset,
  current,
  zoom,
  width,
  children,
}: {
  offset: number;
  current: boolean;
  zoom: Zoom;
  width: number;
  children: ReactNode;
}) {
  const { scale, x, y } = zoom;
  // The zoom values are shared by all pages, so a neighbour gets an empty transform; otherwise it
  // would grow and move along with the current picture.
  const zoomStyle = useAnimatedStyle(
    () =>
      current
        ? { transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }] }
        : { transform: [] },
    [current],
  );
  return (
    <Animated.View style={[styles.page, { left: offset, width }, zoomStyle]}>
      {children}
    </Animated.View>
  );
}

/**
 * Full-screen pictures side by side: drag sideways to turn pages, down (or tap) to close; pinch
 * or double-tap to zoom, drag a zoomed picture to move it. Only the current picture and its
 * neighbours are drawn.
 */
export function ZoomGallery({
  count,
  index,
  onIndexChange,
  onClose,
  renderPage,
  inputEnabled,
}: ZoomGalleryProps) {
  const { width, height } = useWindowDimensions();
  // Counted in pages and fractional during a drag: 1.5 is halfway between pictures 1 and 2.
  const position = useSharedValue(index);
  // The gestures' own copy of the index, which a swipe can update before the parent has rendered.
  const current = useSharedValue(index);
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue({ scale: 1, x: 0, y: 0, fx: 0, fy: 0 });
  const drop = useSharedValue(0);
  const mode = useSharedValue<PanMode>('none');

  // A new current picture (swipe, keys, a shorter list) starts unzoomed.
  useEffect(() => {
    current.set(index);
    position.set(withTiming(index, timing));
    scale.set(1);
    x.set(0);
    y.set(0);
  }, [index, current, position, scale, x, y]);

  // Zooms to `s` while keeping the point (`fx`, `fy`), measured from the screen's centre, in place
  // as far as the clamping allows.
  const zoomTo = (s: number, fx: number, fy: number, animated: boolean) => {
    'worklet';
    const target = clampScale(s);
    // Both offsets are worked out from the old scale, so this has to be read before the new one is
    // set.
    const s0 = scale.get();
    const nx = clampTranslation(zoomTranslation(fx, x.get(), s0, target), target, width);
    const ny = clampTranslation(zoomTranslation(fy, y.get(), s0, target), target, height);
    const set = (value: SharedValue<number>, to: number) =>
      value.set(animated ? withTiming(to, timing) : to);
    set(scale, target);
    // A picture back at its plain size is centred, whatever the focal point gave.
    set(x, target <= 1 + zoomedEpsilon ? 0 : nx);
    set(y, target <= 1 + zoomedEpsilon ? 0 : ny);
  };

  const pan = Gesture.Pan()
    .minDistance(8)
    .maxPointers(1)
    .onStart(() => {
      // What the drag does is still open: the first updates choose between paging, closing and
      // moving, and the choice then holds until the finger lifts.
      mode.set('pending');
      start.set({ scale: scale.get(), x: x.get(), y: y.get(), fx: 0, fy: 0 });
    })
    .onUpdate((event) => {
      const from = start.get();
      if (mode.get() === 'pending') {
        const zoomed = from.scale > 1 + zoomedEpsilon;
        mode.set(panMode(event.translationX, event.translationY, zoomed));
      }
      switch (mode.get()) {
        case 'page':
          position.set(dragPosition(current.get(), event.translationX, width, count));
          break;
        case 'close':
          // An upward drag counts as 0, so the picture can't be pushed above its place.
          drop.set(Math.max(event.translationY, 0));
          break;
        case 'move':
          x.set(clampTranslation(from.x + event.translationX, from.scale, width));
          y.set(clampTranslation(from.y + event.translationY, from.scale, height));
          break;
      }
    })
    .onEnd((event) => {
      const ended = mode.get();
      mode.set('none');
      if (ended === 'page') {
        const target = swipeTarget(
          current.get(),
          event.translationX,
          event.velocityX,
          width,
          count,
        );
        position.set(withTiming(target, timing));
        // Setting `current` here lets a swipe that follows at once count from the new page. A drag
        // that falls back to the same page reports nothing.
        if (target !== current.get()) {
          current.set(target);
          scheduleOnRN(onIndexChange, target);
        }
      } else if (ended === 'close') {
        if (shouldClose(event.translationY, event.velocityY)) scheduleOnRN(onClose);
        else drop.set(withTiming(0, timing));
      }
    });

  const pinch = Gesture.Pinch()
    .onStart((event) => {
      // Focal points are taken from the centre: on a width of 400, a pinch at 300 gives 100.
      start.set({
        scale: scale.get(),
        x: x.get(),
        y: y.get(),
        fx: event.focalX - width / 2,
        fy: event.focalY - height / 2,
      });
    })
    .onUpdate((event) => {
      const from = start.get();
      const s = clampScale(from.scale * event.scale);
      scale.set(s);
      x.set(clampTranslation(zoomTranslation(from.fx, from.x, from.scale, s), s, width));
      y.set(clampTranslation(zoomTranslation(from.fy, from.y, from.scale, s), s, height));
    })
    .onEnd(() => {
      // A pinch that ends at about plain size or below settles at exactly 1, centred.
      if (scale.get() <= 1 + zoomedEpsilon) zoomTo(1, 0, 0, true);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event, success) => {
      if (!success) return;
      if (scale.get() > 1 + zoomedEpsilon) zoomTo(1, 0, 0, true);
      else zoomTo(doubleTapScale, event.x - width / 2, event.y - height / 2, true);
    });

  const singleTap = Gesture.Tap().onEnd((_event, success) => {
    if (success) scheduleOnRN(onClose);
  });

  // Whichever side activates first cancels the other, so a drag doesn't also count as a tap.
  // Within the taps, the single one waits until a double tap has failed, or the first tap would
  // close the gallery.
  const gesture = Gesture.Race(
    Gesture.Simultaneous(pinch, pan),
    Gesture.Exclusive(doubleTap, singleTap),
  );

  useGalleryInput({
    enabled: inputEnabled,
    onStep: (delta) => onIndexChange(stepIndex(index, delta, count)),
    onClose,
    onWheel: (deltaY, fx, fy) => zoomTo(scale.get() * wheelFactor(deltaY), fx, fy, false),
  });

  // At position 2 and a width of 400 the strip sits at -800, which brings the page at left 800 on
  // screen.
  const stripStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: -position.get() * width }],
  }));
  // The picture fades as it is pulled down: 200 of a height of 800 gives an opacity of 0.75, and
  // it stops at 0.4. The inner `Math.max` keeps a height of 0 from dividing by zero.
  const dropStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: drop.get() }],
    opacity: 1 - Math.min(drop.get() / Math.max(height, 1), 0.6),
  }));

  const shown = clampIndex(index, count);
  // The ends have one neighbour: picture 4 of 5 gives pages 3 and 4.
  const pages = count === 0 ? [] : [shown - 1, shown, shown + 1].filter((i) => i >= 0 && i < count);
  const zoom = { scale, x, y };

  return (
    <GestureDetector gesture={gesture}>
      <Animated.View style={[styles.fill, styles.backdrop, dropStyle]}>
        <View style={[styles.fill, styles.clip]} collapsable={false}>
          <Animated.View style={[styles.fill, stripStyle]}>
            {pages.map((i) => (
              <Page key={i} offset={i * width} current={i === shown} zoom={zoom} width={width}>
                {renderPage(i, i === shown)}
              </Page>
            ))}
          </Animated.View>
        </View>
      </Animated.View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: StyleSheet.absoluteFill,
  clip: { overflow: 'hidden' },
  backdrop: { backgroundColor: '#000' },
  page: { position: 'absolute', top: 0, bottom: 0 },
});

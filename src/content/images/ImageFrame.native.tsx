/*
 * Shows a web picture that can be pinched, double-tapped and dragged. The laid-out `box` and the
 * loaded picture's `natural` size set the limits; the gestures write `scale`, `x` and `y`, and the
 * animated style draws them. Zooming goes through `zoomFrom`, which limits scale and offsets
 * together, while a drag limits its own offsets.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { zoomTranslation } from '../../components/gallery/zoomMath';
import { clampFrameZoom, fitRatio, toggledZoom, type Size } from './frameZoom';
import { isWebAddress, type ImageFrameProps } from './imageFrameProps';
import { clampOffset, fittedSize, isOnPicture, type Zoomed } from './viewerZoom';

const timing = { duration: 220 };
/** Below this the picture counts as fitted. */
const zoomedEpsilon = 0.01;

/**
 * The picture fitted and centred; a pinch or a double tap zooms it up to its own pixels (it is
 * decoded at full size for that), a finger moves it once zoomed, and a tap beside it is a tap
 * on the background.
 */
function ZoomableImage({ uri, label, onLoad, onError, onBackgroundPress }: ImageFrameProps) {
  // Zero until the layout has run, as `natural` is until the picture has loaded.
  const box = useSharedValue<Size>({ width: 0, height: 0 });
  const natural = useSharedValue<Size>({ width: 0, height: 0 });
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // Where the current gesture began, shared by pinch and pan; `fx` and `fy` are the pinch's focal
  // point and stay 0 for a pan.
  const start = useSharedValue({ scale: 1, x: 0, y: 0, fx: 0, fy: 0 });

  /** From `from`, scale to `target` about a point measured from the box's centre. */
  const zoomFrom = (from: Zoomed, target: number, fx: number, fy: number, animated: boolean) => {
    'worklet';
    const view = box.get();
    const fitted = fittedSize(natural.get(), view);
    // The offsets below must use this limited scale, not `target`; otherwise a pinch past the
    // limit would go on shifting a picture that no longer grows.
    const s = clampFrameZoom(target, fitRatio(natural.get(), view));
    const fittedAgain = s <= 1 + zoomedEpsilon;
    const nx = fittedAgain
      ? 0
      : clampOffset(zoomTranslation(fx, from.x, from.scale, s), fitted.width, s, view.width);
    const ny = fittedAgain
      ? 0
      : clampOffset(zoomTranslation(fy, from.y, from.scale, s), fitted.height, s, view.height);
    scale.set(animated ? withTiming(s, timing) : s);
    x.set(animated ? withTiming(nx, timing) : nx);
    y.set(animated ? withTiming(ny, timing) : ny);
  };
  const zoomTo = (target: number, fx: number, fy: number, animated: boolean) => {
    'worklet';
    zoomFrom({ scale: scale.get(), x: x.get(), y: y.get() }, target, fx, fy, animated);
  };

  const pinch = Gesture.Pinch()
    .onStart((event) => {
      // Focal points arrive measured from the corner, but the zoom works from the centre: in a box
      // 400 wide, 300 becomes 100.
      const view = box.get();
      start.set({
        scale: scale.get(),
        x: x.get(),
        y: y.get(),
        fx: event.focalX - view.width / 2,
        fy: event.focalY - view.height / 2,
      });
    })
    .onUpdate((event) => {
      // From where the pinch began, so that its steps do not add up rounding.
      const from = start.get();
      // The event's scale counts from the start of the pinch: begun at 2, a factor of 1.5 asks for
      // 3.
      zoomFrom(from, from.scale * event.scale, from.fx, from.fy, false);
    })
    .onEnd(() => {
      // A pinch that ends at, say, 1.005 settles at exactly 1, centred.
      if (scale.get() <= 1 + zoomedEpsilon) zoomTo(1, 0, 0, true);
    });

  // One finger only, leaving two to the pinch; the minimum distance keeps a slightly shaky tap
  // from becoming a drag.
  const pan = Gesture.Pan()
    .minDistance(8)
    .maxPointers(1)
    .onStart(() => {
      start.set({ scale: scale.get(), x: x.get(), y: y.get(), fx: 0, fy: 0 });
    })
    .onUpdate((event) => {
      const from = start.get();
      const view = box.get();
      const fitted = fittedSize(natural.get(), view);
      // The translation is the total since the start, so it is added to the starting offset, not
      // the current one.
      x.set(clampOffset(from.x + event.translationX, fitted.width, from.scale, view.width));
      y.set(clampOffset(from.y + event.translationY, fitted.height, from.scale, view.height));
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd((event, success) => {
      if (!success) return;
      const view = box.get();
      const ratio = fitRatio(natural.get(), view);
      zoomTo(
        toggledZoom(scale.get(), ratio),
        event.x - view.width / 2,
        event.y - view.height / 2,
        true,
      );
    });

  const singleTap = Gesture.Tap()
    .withTestId('image-frame-tap')
    .onEnd((event, success) => {
      if (!success || !onBackgroundPress) return;
      const view = box.get();
      const zoom = { scale: scale.get(), x: x.get(), y: y.get() };
      if (!isOnPicture(event, view, fittedSize(natural.get(), view), zoom)) {
        // Gesture callbacks run on the UI runtime, so the ordinary JavaScript callback has to be
        // scheduled on the React Native side.
        scheduleOnRN(onBackgroundPress);
      }
    });

  // The first group to activate cancels the other, so a drag is not also a tap. The single tap
  // waits for the double tap to fail, so a double tap beside the picture does not count as a
  // background press.
  const gesture = Gesture.Race(
    Gesture.Simultaneous(pinch, pan),
    Gesture.Exclusive(doubleTap, singleTap),
  );

  // Translation stands before scale, so offsets are in screen units: `x` of 30 moves the picture
  // by 30 at any scale.
  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return (
    <GestureDetector gesture={gesture}>
      <View
        style={styles.fill}
        collapsable={false}
        onLayout={(event) => {
          const { width, height } = event.nativeEvent.layout;
          // An empty layout is skipped, keeping the last usable size for the ratios.
          if (width > 0 && height > 0) box.set({ width, height });
        }}
      >
        <Animated.View
          style={[styles.fill, pictureStyle]}
          accessible
          accessibilityRole="image"
          accessibilityLabel={label}
        >
          <Image
            source={{ uri }}
            style={styles.fill}
            contentFit="contain"
            // Zoomed in, the picture shows its own pixels rather than a screen-sized copy.
            allowDownscaling={false}
            accessibilityLabel=""
            onLoad={(event) => {
              natural.set({ width: event.source.width, height: event.source.height });
              // The error handler calls this too when there is no `onError`, so it tells that
              // loading has ended, not that a picture is there.
              onLoad();
            }}
            onError={() => (onError ?? onLoad)()}
          />
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/** The picture in a zoomable view of the phone's own. */
export function ImageFrame({ uri, style, ...rest }: ImageFrameProps) {
  if (!isWebAddress(uri)) return null;
  // The key mounts a new address afresh, so it starts fitted and without the previous picture's
  // size.
  return (
    <View style={[styles.page, style]}>
      <ZoomableImage key={uri} uri={uri} {...rest} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: '#000' },
  fill: StyleSheet.absoluteFill,
});

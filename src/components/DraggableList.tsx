import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  Animated,
  type GestureResponderEvent,
  Platform,
  ScrollView,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { autoScrollStep, clampScroll, dropIndex, moveItem, rowShift } from './dragPositions';

export interface DraggableRenderInfo<T> {
  item: T;
  index: number;
  /** The row is being dragged. */
  active: boolean;
}

export interface DraggableListProps<T> {
  data: readonly T[];
  keyExtractor: (item: T) => string;
  renderItem: (info: DraggableRenderInfo<T>) => ReactNode;
  /** Every row is drawn exactly this high; positions are counted in rows. */
  rowHeight: number;
  /** Called once per drop with the reordered data. */
  onDragEnd: (data: T[]) => void;
  delayLongPress?: number;
  rowStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

interface Drag {
  from: number;
  to: number;
}

interface Gesture {
  startY: number;
  /** The pointer's latest position. */
  y: number;
  /** The scroll offset when the drag began. */
  startScroll: number;
  timer?: ReturnType<typeof setTimeout>;
  frame?: number;
  drag: Drag | null;
}

/** Where the scroll view sits on the page and how far it is scrolled. */
interface Viewport {
  top: number;
  height: number;
  contentHeight: number;
  scroll: number;
}

// Movement that still counts as holding still before the long press fires.
const slop = 10;
// Holding a dragged row this close to the top or bottom scrolls the list, at most this fast.
const edge = 64;
const maxStep = 16;

/**
 * A list whose rows are reordered by long-pressing one and dragging it. Built on the plain
 * responder events, which react-native-web also feeds from the mouse.
 */
export function DraggableList<T>({
  data,
  keyExtractor,
  renderItem,
  rowHeight,
  onDragEnd,
  delayLongPress = 500,
  rowStyle,
  style,
  contentContainerStyle,
  testID,
}: DraggableListProps<T>) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const gesture = useRef<Gesture>({ startY: 0, y: 0, startScroll: 0, drag: null });
  const scrollView = useRef<ScrollView>(null);
  const viewport = useRef<Viewport>({ top: 0, height: 0, contentHeight: 0, scroll: 0 });

  useEffect(() => {
    const state = gesture.current;
    return () => {
      clearTimeout(state.timer);
      if (state.frame !== undefined) cancelAnimationFrame(state.frame);
    };
  }, []);

  // The dragged row follows the pointer and the content scrolled under it since the drag began.
  const follow = () => {
    const state = gesture.current;
    if (!state.drag) return;
    const dy = state.y - state.startY + (viewport.current.scroll - state.startScroll);
    offset.setValue(dy);
    const to = dropIndex(state.drag.from, dy, rowHeight, data.length);
    if (to !== state.drag.to) {
      state.drag = { from: state.drag.from, to };
      setDrag(state.drag);
    }
  };

  // Scrolling is off while a row is dragged, so the list scrolls itself while the row is held
  // near an edge, frame by frame, also when the pointer holds still.
  const autoScroll = () => {
    const state = gesture.current;
    state.frame = undefined;
    if (!state.drag) return;
    const view = viewport.current;
    const step = autoScrollStep(state.y, view.top, view.height, edge, maxStep);
    const next = clampScroll(view.scroll + step, view.contentHeight, view.height);
    if (next !== view.scroll) {
      view.scroll = next;
      scrollView.current?.scrollTo({ y: next, animated: false });
      follow();
    }
    state.frame = requestAnimationFrame(autoScroll);
  };

  const cancelTimer = () => {
    clearTimeout(gesture.current.timer);
    gesture.current.timer = undefined;
  };

  const begin = (index: number) => (event: GestureResponderEvent) => {
    const state = gesture.current;
    cancelTimer();
    state.startY = event.nativeEvent.pageY;
    state.y = state.startY;
    state.timer = setTimeout(() => {
      state.timer = undefined;
      state.drag = { from: index, to: index };
      state.startScroll = viewport.current.scroll;
      offset.setValue(0);
      setDrag(state.drag);
      // Where the list sits on the page now: a layout above it may have changed meanwhile.
      scrollView.current?.getNativeScrollRef()?.measure((_x, _y, _width, height, _pageX, pageY) => {
        if (Number.isFinite(pageY)) viewport.current.top = pageY;
        if (height > 0) viewport.current.height = height;
      });
      state.frame = requestAnimationFrame(autoScroll);
    }, delayLongPress);
  };

  const move = (event: GestureResponderEvent) => {
    const state = gesture.current;
    state.y = event.nativeEvent.pageY;
    if (!state.drag) {
      if (Math.abs(state.y - state.startY) > slop) cancelTimer();
      return;
    }
    follow();
  };

  const end = (drop: boolean) => () => {
    const state = gesture.current;
    cancelTimer();
    if (state.frame !== undefined) cancelAnimationFrame(state.frame);
    state.frame = undefined;
    const done = state.drag;
    state.drag = null;
    if (!done) return;
    offset.setValue(0);
    setDrag(null);
    if (drop) onDragEnd(moveItem(data, done.from, done.to));
  };

  // While a row is dragged nothing else may take the gesture, the scroll view included.
  const keepGesture = () => gesture.current.drag === null;

  return (
    <ScrollView
      ref={scrollView}
      style={style}
      contentContainerStyle={contentContainerStyle}
      scrollEnabled={!drag}
      testID={testID}
      scrollEventThrottle={16}
      onLayout={(event) => {
        viewport.current.height = event.nativeEvent.layout.height;
      }}
      onContentSizeChange={(_width, height) => {
        viewport.current.contentHeight = height;
      }}
      onScroll={(event) => {
        // While dragging the list scrolls only by itself, and a late event would pull it back.
        if (!gesture.current.drag) viewport.current.scroll = event.nativeEvent.contentOffset.y;
      }}
    >
      {data.map((item, index) => {
        const active = drag?.from === index;
        const shift = drag ? rowShift(index, drag.from, drag.to) * rowHeight : 0;
        return (
          <Animated.View
            key={keyExtractor(item)}
            style={[
              styles.row,
              { height: rowHeight },
              rowStyle,
              active && [styles.active, { transform: [{ translateY: offset }] }],
              !active && shift !== 0 && { transform: [{ translateY: shift }] },
            ]}
            onStartShouldSetResponder={() => true}
            onResponderGrant={begin(index)}
            onResponderMove={move}
            onResponderRelease={end(true)}
            onResponderTerminate={end(false)}
            onResponderTerminationRequest={keepGesture}
          >
            {renderItem({ item, index, active })}
          </Animated.View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // A mouse drag on the web would otherwise select text, which ends the gesture.
  row: Platform.select<ViewStyle>({ web: { userSelect: 'none' } as ViewStyle, default: {} }),
  active: {
    zIndex: 1,
    elevation: 8,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.3)',
  },
});

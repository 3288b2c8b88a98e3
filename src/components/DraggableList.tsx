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

import { dropIndex, moveItem, rowShift } from './dragPositions';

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
}

interface Drag {
  from: number;
  to: number;
}

interface Gesture {
  startY: number;
  timer?: ReturnType<typeof setTimeout>;
  drag: Drag | null;
}

// Movement that still counts as holding still before the long press fires.
const slop = 10;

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
}: DraggableListProps<T>) {
  const [drag, setDrag] = useState<Drag | null>(null);
  const [offset] = useState(() => new Animated.Value(0));
  const gesture = useRef<Gesture>({ startY: 0, drag: null });

  useEffect(() => {
    const state = gesture.current;
    return () => clearTimeout(state.timer);
  }, []);

  const cancelTimer = () => {
    clearTimeout(gesture.current.timer);
    gesture.current.timer = undefined;
  };

  const begin = (index: number) => (event: GestureResponderEvent) => {
    const state = gesture.current;
    cancelTimer();
    state.startY = event.nativeEvent.pageY;
    state.timer = setTimeout(() => {
      state.timer = undefined;
      state.drag = { from: index, to: index };
      offset.setValue(0);
      setDrag(state.drag);
    }, delayLongPress);
  };

  const move = (event: GestureResponderEvent) => {
    const state = gesture.current;
    const dy = event.nativeEvent.pageY - state.startY;
    if (!state.drag) {
      if (Math.abs(dy) > slop) cancelTimer();
      return;
    }
    offset.setValue(dy);
    const to = dropIndex(state.drag.from, dy, rowHeight, data.length);
    if (to !== state.drag.to) {
      state.drag = { from: state.drag.from, to };
      setDrag(state.drag);
    }
  };

  const end = (drop: boolean) => () => {
    const state = gesture.current;
    cancelTimer();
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
    <ScrollView style={style} contentContainerStyle={contentContainerStyle} scrollEnabled={!drag}>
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

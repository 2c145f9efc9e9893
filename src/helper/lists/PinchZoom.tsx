import { useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  type GestureResponderEvent,
  type PanResponderGestureState,
} from 'react-native';

/** Never smaller than fitted: the whole picture is the furthest one can zoom out. */
const MIN_SCALE = 1;
const DRAG_SLOP = 4;

interface Shown {
  scale: number;
  x: number;
  y: number;
}

type Touches = GestureResponderEvent['nativeEvent']['touches'];

const spread = (touches: Touches) => {
  const [one, other] = touches;
  return one && other ? Math.hypot(one.pageX - other.pageX, one.pageY - other.pageY) : 0;
};

/** Two fingers set the scale, one drags the zoomed view about. */
function pinchResponder(scale: Animated.Value, offset: Animated.ValueXY) {
  const shown: Shown = { scale: 1, x: 0, y: 0 };
  // What a pinch or a drag started from; a change in the number of fingers starts anew.
  let pinch: { spread: number; scale: number } | null = null;
  let drag: { x: number; y: number } | null = null;
  const follow = ({ nativeEvent }: GestureResponderEvent, gesture: PanResponderGestureState) => {
    const { touches } = nativeEvent;
    if (touches.length >= 2) {
      drag = null;
      pinch ??= { spread: spread(touches), scale: shown.scale };
      if (pinch.spread > 0) shown.scale = Math.max(MIN_SCALE, (pinch.scale * spread(touches)) / pinch.spread);
      scale.setValue(shown.scale);
      return;
    }
    pinch = null;
    drag ??= { x: shown.x - gesture.dx, y: shown.y - gesture.dy };
    shown.x = drag.x + gesture.dx;
    shown.y = drag.y + gesture.dy;
    offset.setValue({ x: shown.x, y: shown.y });
  };
  const end = () => {
    pinch = null;
    drag = null;
  };
  return PanResponder.create({
    onStartShouldSetPanResponder: ({ nativeEvent }) => nativeEvent.touches.length >= 2,
    onMoveShouldSetPanResponder: ({ nativeEvent }, gesture) =>
      nativeEvent.touches.length >= 2 ||
      (shown.scale > MIN_SCALE && Math.hypot(gesture.dx, gesture.dy) > DRAG_SLOP),
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: end,
    onPanResponderMove: follow,
    onPanResponderRelease: end,
    onPanResponderTerminate: end,
  });
}

/**
 * Its content, to zoom with two fingers and to drag about once zoomed, on React Native's own
 * Animated; the view stays as the fingers leave it.
 */
export function PinchZoom({ children }: { children: ReactNode }) {
  const [scale] = useState(() => new Animated.Value(1));
  const [offset] = useState(() => new Animated.ValueXY({ x: 0, y: 0 }));
  const responder = useMemo(() => pinchResponder(scale, offset), [offset, scale]);

  return (
    <Animated.View
      style={[styles.fill, { transform: [{ translateX: offset.x }, { translateY: offset.y }, { scale }] }]}
      {...responder.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  // The fingers' moves are the view's, not the browser's own page zoom.
  fill: { flex: 1, touchAction: 'none' } as object,
});

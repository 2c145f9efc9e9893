import { useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, StyleSheet, type LayoutChangeEvent } from 'react-native';

/** Movement before a vertical drag belongs to the sheet rather than to a press. */
const DRAG_SLOP = 8;
/** Released past this share of its height, or flung down faster than this, the sheet closes. */
const CLOSE_FRACTION = 0.5;
const FLING_VELOCITY = 0.7; // px per ms

interface BottomSheetFrameProps {
  fullHeight: boolean;
  dragToClose: boolean;
  onDragClose: () => void;
  children: ReactNode;
}

/**
 * The frame of a sheet at the bottom of the screen: as tall as its content (at most the
 * screen) or the whole screen, and, where allowed, dragged down to close. It paints no
 * background: each sheet's content brings its own, and its own safe-area padding.
 */
export function BottomSheetFrame({ fullHeight, dragToClose, onDragClose, children }: BottomSheetFrameProps) {
  const [offset] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(0);

  const responder = useMemo(() => {
    const settle = () => Animated.spring(offset, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, drag) =>
        dragToClose && drag.dy > DRAG_SLOP && Math.abs(drag.dy) > Math.abs(drag.dx),
      onPanResponderMove: (_, drag) => offset.setValue(Math.max(0, drag.dy)),
      onPanResponderRelease: (_, drag) => {
        if (drag.dy > height * CLOSE_FRACTION || drag.vy > FLING_VELOCITY) onDragClose();
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [dragToClose, height, offset, onDragClose]);

  const onLayout = (event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height);

  return (
    <Animated.View
      {...responder.panHandlers}
      onLayout={onLayout}
      style={[fullHeight ? styles.full : styles.fitted, { transform: [{ translateY: offset }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  fitted: { width: '100%', maxHeight: '100%' },
  full: { width: '100%', height: '100%' },
});

import { memo, useEffect, useCallback, useMemo, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type PanResponderGestureState,
} from 'react-native';

import { USE_NATIVE_DRIVER } from '../style/nativeDriver';

/** How the slides stand: the centre one at `scale`, its neighbours `step` px away at `adjacentScale`. */
export interface SlideLayout {
  scale: number;
  adjacentScale: number;
  step: number;
}

interface LoopingCarouselProps<Item> {
  data: readonly Item[];
  width: number;
  height: number;
  layout: SlideLayout;
  keyOf: (item: Item) => string;
  renderItem: (item: Item) => ReactNode;
  /** While false the slides stay where they are (a drag still moves them). */
  playing: boolean;
  intervalMs: number;
}

const ADVANCE = { duration: 800, easing: Easing.bezier(0.4, 0, 0.2, 1) }; // Material's fast-out, slow-in
const SETTLE_MS = 300;
/** A drag is the carousel's once it has gone this far sideways, and not further up or down. */
const DRAG_SLOP = 10;
const FLING_VELOCITY = 0.3; // px per ms
/** Slides drawn on each side of the centre: the neighbours and one more beyond each. */
const REACH = 2;

const wrap = (index: number, length: number) => ((index % length) + length) % length;

const isSideways = (drag: PanResponderGestureState) =>
  Math.abs(drag.dx) > DRAG_SLOP && Math.abs(drag.dy) < DRAG_SLOP;

/** Where a released drag comes to rest: a fling goes on to the next slide, a slow drag to the nearest. */
function restingPlace(position: number, velocity: number): number {
  if (velocity < -FLING_VELOCITY) return Math.ceil(position);
  if (velocity > FLING_VELOCITY) return Math.floor(position);
  return Math.round(position);
}

interface SlotProps<Item> {
  slot: number;
  position: Animated.Value;
  layout: SlideLayout;
  width: number;
  height: number;
  front: boolean;
  item: Item;
  renderItem: (item: Item) => ReactNode;
}

/** One slide at its place in the endless row, moved and scaled as the position passes it. */
function SlotView<Item>({ slot, position, layout, width, height, front, item, renderItem }: SlotProps<Item>) {
  const inputRange = [slot - 1, slot, slot + 1];
  const translateX = position.interpolate({
    inputRange,
    outputRange: [layout.step, 0, -layout.step],
    extrapolate: 'extend',
  });
  const scale = position.interpolate({
    inputRange,
    outputRange: [layout.adjacentScale, layout.scale, layout.adjacentScale],
    extrapolate: 'clamp',
  });
  return (
    <Animated.View
      style={[styles.slot, { width, height, zIndex: front ? 1 : 0, transform: [{ translateX }, { scale }] }]}
    >
      {renderItem(item)}
    </Animated.View>
  );
}

// Slides already in place are not redrawn when the row moves on.
const Slot = memo(SlotView) as <Item>(props: SlotProps<Item>) => ReactElement;

/**
 * Slides in an endless row on React Native's own Animated: the next one every `intervalMs` while
 * playing, and a sideways drag moves them either way.
 */
export function LoopingCarousel<Item>({
  data,
  width,
  height,
  layout,
  keyOf,
  renderItem,
  playing,
  intervalMs,
}: LoopingCarouselProps<Item>) {
  // Slots count on without end; the item in a slot is the slot number wrapped to the list.
  const [centre, setCentre] = useState(0);
  const [dragging, setDragging] = useState(false);
  const [position] = useState(() => new Animated.Value(0));
  const movable = data.length > 1;

  const moveTo = useCallback(
    (target: number, duration = SETTLE_MS) => {
      Animated.timing(position, {
        toValue: target,
        duration,
        easing: ADVANCE.easing,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start(({ finished }) => {
        if (finished) setCentre(target);
      });
    },
    [position],
  );

  useEffect(() => {
    if (!playing || dragging || !movable) return;
    const timer = setTimeout(() => moveTo(centre + 1, ADVANCE.duration), intervalMs);
    return () => clearTimeout(timer);
  }, [playing, dragging, movable, centre, intervalMs, moveTo]);

  const responder = useMemo(() => {
    let start = 0;
    const dragged = (drag: PanResponderGestureState) => start - drag.dx / layout.step;
    const release = (drag: PanResponderGestureState, velocity: number) => {
      setDragging(false);
      // One slide per drag at most, either way.
      const nearest = Math.round(start);
      const target = Math.min(nearest + 1, Math.max(nearest - 1, restingPlace(dragged(drag), velocity)));
      moveTo(target);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, drag) => movable && isSideways(drag),
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        setDragging(true);
        position.stopAnimation((value) => (start = value));
      },
      onPanResponderMove: (_, drag) => position.setValue(dragged(drag)),
      onPanResponderRelease: (_, drag) => release(drag, drag.vx),
      onPanResponderTerminate: (_, drag) => release(drag, 0),
    });
  }, [layout.step, movable, moveTo, position]);

  const slots = movable ? range(centre - REACH, centre + REACH) : [0];
  return (
    <View style={[styles.band, { width, height }]} {...responder.panHandlers}>
      {slots.map((slot) => {
        const item = data[wrap(slot, data.length)] as Item;
        return (
          <Slot
            key={`${slot}:${keyOf(item)}`}
            slot={slot}
            position={position}
            layout={layout}
            width={width}
            height={height}
            front={slot === centre}
            item={item}
            renderItem={renderItem}
          />
        );
      })}
    </View>
  );
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, offset) => from + offset);

const styles = StyleSheet.create({
  // Up and down stay the page's scroll; sideways is the carousel's.
  band: { overflow: 'hidden', touchAction: 'pan-y' } as object,
  slot: { position: 'absolute', left: 0, top: 0 },
});

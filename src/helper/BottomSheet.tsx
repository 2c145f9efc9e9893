import { MaterialIcons } from '@expo/vector-icons';
import { useMemo, useState, type ReactNode } from 'react';
import { Animated, PanResponder, Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { AppColors } from './AppColors';
import { AppText } from './AppText';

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

interface SheetHeaderProps {
  title: string;
  onBack: () => void;
  backLabel?: string;
}

/** The band across the top of a full sheet: a back arrow and the sheet's title, white on teal. */
export function SheetHeader({ title, onBack, backLabel = 'Back' }: SheetHeaderProps) {
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={backLabel}
          style={styles.backButton}
        >
          <MaterialIcons name="arrow-back" size={24} color={AppColors.white} />
        </Pressable>
        <AppText style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fitted: { width: '100%', maxHeight: '100%' },
  full: { width: '100%', height: '100%' },
  header: { height: 80, justifyContent: 'flex-end', backgroundColor: AppColors.colorPrimary },
  headerRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  backButton: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginLeft: 12, color: AppColors.white, fontSize: 20 },
});

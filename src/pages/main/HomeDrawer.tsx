import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  PanResponder,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type PanResponderGestureState,
} from 'react-native';

import { AppColors } from '../../helper/style/AppColors';
import { useFarmerText } from '../../helper/text/farmerLanguage';
import { useCovered, useFocusInside } from '../../helper/overlays/modal';
import { useEdgeSwipeForMenu } from './edgeSwipe';
import type { MainPageState } from './MainPageState';
import { useRegion } from './regions';
import { SideMenu } from './SideMenu';

/** Material's standard drawer width, narrower on small screens so some page stays in view. */
const MAX_DRAWER_WIDTH = 304;
const PAGE_LEFT_IN_VIEW = 56;
/** A swipe that starts this close to the left edge opens the menu. */
const EDGE_WIDTH = 24;
const DRAG_SLOP = 8;
/** Released past this share of the width, or flung faster than this, the drag completes. */
const SETTLE_SHARE = 0.4;
const FLING_VELOCITY = 0.5; // px per ms
const SLIDE_MS = 250;

function isHorizontal(drag: PanResponderGestureState): boolean {
  return Math.abs(drag.dx) > DRAG_SLOP && Math.abs(drag.dx) > Math.abs(drag.dy);
}

function slide(progress: Animated.Value, open: boolean, onClosed: () => void): Animated.CompositeAnimation {
  const animation = Animated.timing(progress, {
    toValue: open ? 1 : 0,
    duration: SLIDE_MS,
    useNativeDriver: false,
  });
  animation.start(({ finished }) => {
    if (finished && !open) onClosed();
  });
  return animation;
}

interface DrawerDrag {
  state: MainPageState;
  progress: Animated.Value;
  width: number;
  /** The menu must be built while a drag shows it. */
  onDragStart: () => void;
  onClosed: () => void;
}

/** Drags from the left edge open the menu, drags to the left close it; the release decides. */
function drawerResponder({ state, progress, width, onDragStart, onClosed }: DrawerDrag) {
  // Where the drag began, as the share of the menu shown, so the menu follows from there.
  let startShare = 0;
  const shareOf = (drag: PanResponderGestureState) => Math.min(1, Math.max(0, startShare + drag.dx / width));
  const settle = (share: number, velocity: number) => {
    const opening = velocity > FLING_VELOCITY || (velocity > -FLING_VELOCITY && share > SETTLE_SHARE);
    if (opening === state.menuOpen) slide(progress, opening, onClosed);
    else if (opening) state.openMenu();
    else state.closeMenu();
  };
  return PanResponder.create({
    // Capture, so that a drag from the edge wins over the page's own buttons and lists.
    // The start is known only from the move so far: x0 is set at the grant.
    onMoveShouldSetPanResponderCapture: (_, drag) =>
      isHorizontal(drag) && (state.menuOpen ? drag.dx < 0 : drag.moveX - drag.dx < EDGE_WIDTH && drag.dx > 0),
    onPanResponderGrant: () => {
      startShare = state.menuOpen ? 1 : 0;
      progress.stopAnimation();
      onDragStart();
    },
    onPanResponderMove: (_, drag) => progress.setValue(shareOf(drag)),
    onPanResponderRelease: (_, drag) => settle(shareOf(drag), drag.vx),
    onPanResponderTerminate: (_, drag) => settle(shareOf(drag), 0),
  });
}

/**
 * The page with the side menu sliding over it from the left: opened by the menu button (through
 * the state) or by a swipe from the left edge, closed by a tap beside it, a swipe back, back, or
 * an entry. The menu is built while it shows and dropped when it has slid out.
 */
export function HomeDrawer({ state, children }: { state: MainPageState; children: ReactNode }) {
  useRegion(state.regions, 'drawer');
  useEdgeSwipeForMenu();
  const open = state.menuOpen;
  const { width: screenWidth } = useWindowDimensions();
  const width = Math.min(MAX_DRAWER_WIDTH, screenWidth - PAGE_LEFT_IN_VIEW);
  const [progress] = useState(() => new Animated.Value(0));
  // Built from the moment it opens (or a drag starts) until it has slid out again.
  const [built, setBuilt] = useState(false);
  if (open && !built) setBuilt(true);

  useEffect(() => {
    const animation = slide(progress, open, () => setBuilt(false));
    return () => animation.stop();
  }, [open, progress]);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      state.closeMenu();
      return true;
    });
    return () => subscription.remove();
  }, [open, state]);

  const responder = useMemo(
    () =>
      drawerResponder({
        state,
        progress,
        width,
        onDragStart: () => setBuilt(true),
        onClosed: () => setBuilt(false),
      }),
    [progress, state, width],
  );

  const page = useRef<View>(null);
  const panel = useRef<View>(null);
  // The focus moves into the menu before the page under it is covered.
  useFocusInside(panel, built);
  const coveredProps = useCovered(page, built);
  const closeMenu = useFarmerText('closeMenu');
  const sideMenu = useFarmerText('sideMenu');

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const scrimOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });

  return (
    <View style={styles.fill} {...responder.panHandlers}>
      <View ref={page} style={styles.fill} {...coveredProps}>
        {children}
      </View>
      {built ? (
        <>
          <Animated.View style={[StyleSheet.absoluteFill, styles.scrim, { opacity: scrimOpacity }]}>
            <Pressable
              style={styles.fill}
              onPress={() => state.closeMenu()}
              accessibilityRole="button"
              accessibilityLabel={closeMenu}
            />
          </Animated.View>
          <Animated.View
            ref={panel}
            style={[styles.drawer, { width, transform: [{ translateX }] }]}
            accessibilityLabel={sideMenu}
            accessibilityViewIsModal
            onAccessibilityEscape={() => state.closeMenu()}
          >
            <SideMenu state={state} />
          </Animated.View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scrim: { backgroundColor: AppColors.scrim },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#F5F5F5',
    boxShadow: '2px 0px 16px rgba(0, 0, 0, 0.3)',
  },
});

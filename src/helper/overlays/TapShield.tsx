import {
  NavigationContainer,
  type NavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ComponentProps,
  type Ref,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { releaseCoveredFocus } from './modal';
import type { OverlayStack } from './overlayStack';
import type { TapGuard } from './tapGuard';

export const TapGuardContext = createContext<TapGuard | null>(null);

function useTapGuard(): TapGuard {
  const guard = useContext(TapGuardContext);
  if (!guard) throw new Error('useTapGuard outside OverlayProvider');
  return guard;
}

/** Every layer that opens holds taps off: the control under it must not take the rest of a burst. */
export function useHoldOnOpen(guard: TapGuard, stack: OverlayStack): void {
  useEffect(() => {
    let depth = stack.depth;
    return stack.subscribe(() => {
      if (stack.depth > depth) guard.hold();
      depth = stack.depth;
    });
  }, [guard, stack]);
}

/** Over everything while taps are held off: takes them, and is nothing to a screen reader. */
export function TapShield({ guard }: { guard: TapGuard }) {
  const held = useSyncExternalStore(guard.subscribe, guard.isHeld);
  if (!held) return null;
  return (
    <View
      testID="tap-shield"
      style={styles.shield}
      onStartShouldSetResponder={() => true}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
    />
  );
}

type ContainerProps<ParamList extends object> = Omit<ComponentProps<typeof NavigationContainer>, 'ref'> & {
  ref?: Ref<NavigationContainerRef<ParamList>>;
};

/** The app's navigation container: a screen pushed or popped holds taps off while it settles. */
export function GuardedNavigationContainer<ParamList extends object>({
  onStateChange,
  ref,
  ...props
}: ContainerProps<ParamList>) {
  const guard = useTapGuard();
  // A stack starts with one screen.
  const routes = useRef(1);
  const changed = (state: NavigationState | undefined) => {
    const count = state?.routes.length ?? 0;
    // A replace (start-up to sign-in to home) keeps the count: nothing slides in under a finger.
    if (count !== routes.current) {
      guard.hold();
      releaseCoveredFocus();
    }
    routes.current = count;
    onStateChange?.(state);
  };
  return (
    <NavigationContainer
      {...props}
      ref={ref as Ref<NavigationContainerRef<ReactNavigation.RootParamList>>}
      onStateChange={changed}
    />
  );
}

const styles = StyleSheet.create({
  shield: { ...StyleSheet.absoluteFill, zIndex: 1000 },
});

import { createContext, useContext, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCovered } from './modal';
import { OverlayHost } from './OverlayHost';
import type { OverlayContext } from './overlays';
import { OverlayStack } from './overlayStack';
import { TapGuardContext, TapShield, useHoldOnOpen } from './TapShield';
import { TapGuard } from './tapGuard';

const OverlayStackContext = createContext<OverlayStack | null>(null);

interface OverlayProviderProps {
  /** The stack to show; one of its own when not given. */
  stack?: OverlayStack;
  children: ReactNode;
}

/**
 * Holds the app's one overlay stack: its children (the screens) and, above them, the open
 * layers. While a layer is open the screens take no touches and are hidden from screen
 * readers, so nothing beneath a dialog can be reached by any means.
 */
export function OverlayProvider({ stack, children }: OverlayProviderProps) {
  const [ownStack] = useState(() => new OverlayStack());
  const [guard] = useState(() => new TapGuard());
  const active = stack ?? ownStack;
  const covered = useSyncExternalStore(active.subscribe, () => active.depth > 0);
  useHoldOnOpen(guard, active);
  const screens = useRef<View>(null);
  const coveredProps = useCovered(screens, covered);
  return (
    <OverlayStackContext.Provider value={active}>
      <TapGuardContext.Provider value={guard}>
        <View style={styles.fill}>
          <View ref={screens} style={[styles.fill, covered && styles.inert]} {...coveredProps}>
            {children}
          </View>
          <OverlayHost stack={active} />
          <TapShield guard={guard} />
        </View>
      </TapGuardContext.Provider>
    </OverlayStackContext.Provider>
  );
}

/** The overlay stack screens open their dialogs and sheets on, and pass on as their context. */
export function useOverlays(): OverlayContext {
  const stack = useContext(OverlayStackContext);
  if (!stack) throw new Error('useOverlays outside OverlayProvider');
  return stack;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  inert: { pointerEvents: 'none' },
});

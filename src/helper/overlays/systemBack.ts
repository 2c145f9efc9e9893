import { useEffect, useSyncExternalStore } from 'react';
import { BackHandler } from 'react-native';

import type { OverlayStack } from './overlayStack';

/** Android's back button closes the top layer before navigation sees it. */
export function useSystemBack(stack: OverlayStack): void {
  const open = useSyncExternalStore(stack.subscribe, () => stack.depth > 0);
  useEffect(() => {
    if (!open) return;
    // Added when the first layer opens, so it is the newest handler and runs before navigation's.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => stack.back());
    return () => subscription.remove();
  }, [open, stack]);
}

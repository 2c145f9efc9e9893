import type { SystemBars } from '../device';

/** A browser tab has no system bars, and it cannot lock its orientation outside full screen. */
export function createSystemBars(): SystemBars {
  return {
    isAndroid: false,
    setStatusBarColor() {},
    setNavigationBarColor() {},
    allowOrientations: async () => {},
  };
}

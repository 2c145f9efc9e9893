import { setStatusBarStyle } from 'expo-status-bar';
import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import type { OrientationSet, SystemBars } from '../device';
import { isAndroid, setNavigationBarContent } from './androidBars';
import { barContentOn } from './barContent';

const ORIENTATION_LOCKS: Record<OrientationSet, OrientationLock> = {
  portrait: OrientationLock.PORTRAIT_UP,
  landscape: OrientationLock.LANDSCAPE,
  all: OrientationLock.DEFAULT,
};

/**
 * The app draws edge to edge: the bars are transparent over the screen's own top and bottom, which
 * show the colour. What is set here is the icon colour that stays readable on it.
 */
export function createSystemBars(): SystemBars {
  return {
    isAndroid,
    setStatusBarColor(color) {
      setStatusBarStyle(barContentOn(color));
    },
    setNavigationBarColor(color) {
      setNavigationBarContent(barContentOn(color));
    },
    allowOrientations: (orientations) => lockAsync(ORIENTATION_LOCKS[orientations]),
  };
}

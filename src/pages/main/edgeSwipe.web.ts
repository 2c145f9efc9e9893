import { useEffect } from 'react';

/**
 * A browser takes a swipe from the left edge as "back" and leaves the app; while the home screen
 * shows, that swipe opens its menu instead.
 */
export function useEdgeSwipeForMenu(): void {
  useEffect(() => {
    const root = document.documentElement.style;
    const before = root.overscrollBehaviorX;
    root.overscrollBehaviorX = 'none';
    return () => {
      root.overscrollBehaviorX = before;
    };
  }, []);
}

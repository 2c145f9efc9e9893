import { useEffect } from 'react';

import { connectBrowserBack } from './browserBack';
import type { OverlayStack } from './overlayStack';

/** In the browser, Escape and the back button close the top layer. */
export function useSystemBack(stack: OverlayStack): void {
  useEffect(() => connectBrowserBack(stack, window), [stack]);
}

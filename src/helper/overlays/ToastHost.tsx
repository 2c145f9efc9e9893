import { useEffect, useState } from 'react';
import Toast from 'react-native-toast-message';

import { holdToasts, releaseToasts } from '../../services/platform/toastHold';
import { toastConfig } from './toastConfig';

/** However busy the start, the host is up by then. */
const LONGEST_WAIT_MS = 2000;

/** Runs `done` once nothing else is waiting to run (at the latest after LONGEST_WAIT_MS). */
function whenIdle(done: () => void): () => void {
  if (typeof globalThis.requestIdleCallback !== 'function') {
    const timer = setTimeout(done, 0);
    return () => clearTimeout(timer);
  }
  const handle = globalThis.requestIdleCallback(done, { timeout: LONGEST_WAIT_MS });
  return () => globalThis.cancelIdleCallback(handle);
}

/**
 * The root's toast host, mounted once the start-up's work is done: its animations and gestures
 * cost the first screen about 20 ms on a slowed phone. Toasts asked for before are shown then.
 */
export function ToastHost() {
  const [mounted, setMounted] = useState(() => {
    holdToasts();
    return false;
  });
  useEffect(() => {
    if (mounted) return undefined;
    holdToasts();
    const cancel = whenIdle(() => setMounted(true));
    // Passive effects run after the new host's ref is set: the held toasts find it.
    return () => {
      cancel();
      releaseToasts();
    };
  }, [mounted]);
  return mounted ? <Toast config={toastConfig} /> : null;
}

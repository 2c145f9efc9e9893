import type { Toaster } from '../device';

/**
 * Toasts one after another, as Android shows its own: a message waits until the one on screen has
 * gone, so one shown just before a screen change is not wiped by the next screen's. A message
 * already on screen or waiting is not queued twice. `display` reports when its toast is hidden;
 * after `longestMs` the next one comes anyway, so a lost report cannot silence every later toast.
 */
export function queueToasts(
  display: (message: string, hidden: () => void) => void,
  longestMs: number,
): Toaster {
  const waiting: string[] = [];
  let shown: string | null = null;
  const showNext = () => {
    shown = waiting.shift() ?? null;
    if (shown === null) return;
    let done = false;
    const next = () => {
      if (done) return;
      done = true;
      clearTimeout(timer);
      showNext();
    };
    const timer = setTimeout(next, longestMs);
    display(shown, next);
  };
  return {
    show(message) {
      if (message === shown || waiting.includes(message)) return;
      waiting.push(message);
      if (shown === null) showNext();
    },
  };
}

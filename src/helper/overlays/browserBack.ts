import type { OverlayStack } from './overlayStack';

/** Marks our history entries with how many layers they stand for. */
const DEPTH_KEY = 'dravOverlayDepth';

function entryDepth(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  const depth = (state as Record<string, unknown>)[DEPTH_KEY];
  return typeof depth === 'number' ? depth : 0;
}

/**
 * Gives every open layer one browser history entry, so that the back button closes the
 * top layer instead of leaving the screen, and removes the entries of layers closed by
 * code. Escape acts as back. Returns the disconnect function.
 */
export function connectBrowserBack(stack: OverlayStack, win: Window): () => void {
  const { history } = win;
  let entries = entryDepth(history.state);
  // history.go() lands later; pushing before it lands would put the entry in the wrong place.
  let traversing = false;
  let closingFromHistory = false;

  const sync = () => {
    if (traversing || closingFromHistory) return;
    while (entries < stack.depth) {
      entries += 1;
      // Keep what the router stored in the entry, so it still recognises the page.
      const base = typeof history.state === 'object' && history.state !== null ? history.state : {};
      history.pushState({ ...base, [DEPTH_KEY]: entries }, '');
    }
    if (entries > stack.depth) {
      traversing = true;
      history.go(stack.depth - entries);
    }
  };

  const onPopState = (event: PopStateEvent) => {
    entries = entryDepth(event.state);
    if (traversing) {
      traversing = false;
    } else {
      closingFromHistory = true;
      while (stack.depth > entries) {
        const before = stack.depth;
        stack.back();
        if (stack.depth === before) break; // the top layer refused: it gets its entry back
      }
      closingFromHistory = false;
    }
    sync();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape' && stack.back()) event.preventDefault();
  };

  const unsubscribe = stack.subscribe(sync);
  win.addEventListener('popstate', onPopState);
  win.addEventListener('keydown', onKeyDown);
  sync();
  return () => {
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
    win.removeEventListener('keydown', onKeyDown);
  };
}

// Functions that run inside the page (Playwright serialises them: no closures over this module).

/**
 * From the document's start: the moment (ms since navigation start) an element with the label
 * `ready` first takes taps, checked every frame; and on the way, when each of the `milestones`
 * (a label or a test id) first appeared.
 */
export function watchReady({ ready, milestones }) {
  const reached = {};
  globalThis.__BENCH_MILESTONES__ = reached;
  const selector = (name) => `[aria-label="${CSS.escape(name)}"], [data-testid="${CSS.escape(name)}"]`;
  // On screen, enabled, not under an overlay, and the element a tap at its centre would reach.
  const takesTaps = (element) => {
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    if (!element.checkVisibility({ visibilityProperty: true, opacityProperty: true })) return false;
    if (element.getAttribute('aria-disabled') === 'true' || element.closest('[aria-hidden="true"], [inert]'))
      return false;
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return hit !== null && element.contains(hit);
  };
  const check = () => {
    const now = performance.now();
    for (const label of milestones)
      if (reached[label] === undefined && document.querySelector(selector(label))) reached[label] = now;
    if ([...document.querySelectorAll(selector(ready))].some(takesTaps)) globalThis.__BENCH_READY_AT__ = now;
    else requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

/**
 * A stand-in for the React developer tools' hook, installed before React loads: React reports
 * every commit to it, also in production builds. While `__BENCH_RENDERS__.recording` is true,
 * each component that rendered is counted under the first of `regions` ([name, selector] pairs)
 * that holds what it draws, or else under a place named after the labels in or around that.
 */
export function watchRenders() {
  const COMPOSITE = new Set([0, 1, 11, 14, 15]); // function, class, forwardRef, memo, simple memo
  const HOST = 5;
  const PERFORMED_WORK = 1;
  const renders = { recording: false, regions: [], commits: 0, inRegion: {}, outside: {}, rows: {} };
  // Rows (elements labelled by `renders.rowPattern`) whose own components rendered in this commit.
  let rowsDrawn = new Set();
  globalThis.__BENCH_RENDERS__ = renders;

  const hostNodeOf = (fiber) => {
    for (let node = fiber; node; node = node.child) if (node.tag === HOST) return node.stateNode;
    for (let node = fiber.return; node; node = node.return) if (node.tag === HOST) return node.stateNode;
    return null;
  };
  const note = (fiber) => {
    if (!COMPOSITE.has(fiber.tag)) return;
    const node = hostNodeOf(fiber);
    const element = node instanceof Element ? node : node?.parentElement;
    if (!element?.isConnected) return;
    const label = renders.rowPattern && element.getAttribute('aria-label');
    if (label && renders.rowPattern.test(label)) rowsDrawn.add(label);
    const region = renders.regions.find(([, selector]) => element.closest(selector));
    const [counts, key] = region ? [renders.inRegion, region[0]] : [renders.outside, placeOf(element)];
    counts[key] = (counts[key] ?? 0) + 1;
  };
  const placeOf = (element) => {
    const own = element.getAttribute('aria-label');
    if (own) return own;
    const within = element.querySelector('[aria-label]')?.getAttribute('aria-label');
    if (within) return `around "${within}"`;
    const around = element.closest('[aria-label]')?.getAttribute('aria-label');
    return around ? `in "${around}"` : '(unlabelled)';
  };
  const mounted = (fiber) => {
    for (let node = fiber; node; node = node.sibling) {
      note(node);
      if (node.child) mounted(node.child);
    }
  };
  // A subtree whose child list is the previous one was skipped by React: nothing in it rendered.
  const updated = (next, previous) => {
    if (COMPOSITE.has(next.tag) && (next.flags & PERFORMED_WORK) !== 0) note(next);
    if (next.child === previous.child) return;
    for (let child = next.child; child; child = child.sibling) {
      if (child.alternate) updated(child, child.alternate);
      else {
        note(child);
        if (child.child) mounted(child.child);
      }
    }
  };

  globalThis.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject(renderer) {
      const id = this.renderers.size + 1;
      this.renderers.set(id, renderer);
      return id;
    },
    onCommitFiberRoot(_id, root) {
      if (!renders.recording) return;
      renders.commits += 1;
      const current = root.current;
      if (current.alternate) updated(current, current.alternate);
      else mounted(current);
      for (const label of rowsDrawn) renders.rows[label] = (renders.rows[label] ?? 0) + 1;
      rowsDrawn = new Set();
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
    checkDCE() {},
  };
}

/**
 * Finds the scrolling element around the visible row labelled `firstLabel` and, from then on,
 * keeps the largest number of rows (elements labelled by `pattern`) mounted in it at once, the
 * largest number on screen at once, and every row number seen. Returns false when no such scrolling element is found.
 */
export function watchRows({ firstLabel, pattern }) {
  const rowPattern = new RegExp(pattern);
  const first = [...document.querySelectorAll(`[aria-label="${CSS.escape(firstLabel)}"]`)].find((element) =>
    element.checkVisibility(),
  );
  let scroller = first?.parentElement;
  while (scroller) {
    const { overflowY } = getComputedStyle(scroller);
    if ((overflowY === 'auto' || overflowY === 'scroll') && scroller.scrollHeight > scroller.clientHeight + 1)
      break;
    scroller = scroller.parentElement;
  }
  if (!scroller) return false;
  scroller.setAttribute('data-bench-list', '');
  const rows = { max: 0, onScreen: 0, seen: new Set(), scroller };
  globalThis.__BENCH_ROWS__ = rows;
  const count = () => {
    const view = scroller.getBoundingClientRect();
    let mounted = 0;
    let onScreen = 0;
    for (const element of scroller.querySelectorAll('[aria-label]')) {
      const match = rowPattern.exec(element.getAttribute('aria-label'));
      if (!match) continue;
      mounted += 1;
      rows.seen.add(Number(match[1]));
      const box = element.getBoundingClientRect();
      if (box.bottom > view.top && box.top < view.bottom) onScreen += 1;
    }
    rows.max = Math.max(rows.max, mounted);
    rows.onScreen = Math.max(rows.onScreen, onScreen);
  };
  count();
  let queued = false;
  new MutationObserver(() => {
    if (queued) return;
    queued = true;
    // Once per frame is enough: rows come and go between frames, not within one.
    requestAnimationFrame(() => {
      queued = false;
      count();
    });
  }).observe(scroller, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
  return true;
}

/** Where the list stands: scroll position, rows mounted and on screen at most, rows seen. */
export function rowState() {
  const rows = globalThis.__BENCH_ROWS__;
  const { scrollTop, scrollHeight, clientHeight } = rows.scroller;
  const box = rows.scroller.getBoundingClientRect();
  return {
    atEnd: scrollTop + clientHeight >= scrollHeight - 2,
    scrollTop,
    box: { x: box.x, y: box.y, width: box.width, height: box.height },
    max: rows.max,
    onScreen: rows.onScreen,
    seen: rows.seen.size,
    highest: Math.max(0, ...rows.seen),
  };
}

/**
 * Counts frames that took over 50 ms from now until `__BENCH_FRAMES__.stop()`, which returns the
 * count; `screens()` gives how far the watched list (see watchRows) moved meanwhile, in screens of
 * its own height (a fling travels further in a list that knows more of its length).
 */
export function watchFrames() {
  let last = performance.now();
  let long = 0;
  let running = true;
  const frame = (now) => {
    if (now - last > 50) long += 1;
    last = now;
    if (running) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  const { scroller } = globalThis.__BENCH_ROWS__;
  let at = scroller.scrollTop;
  let moved = 0;
  const onScroll = () => {
    moved += Math.abs(scroller.scrollTop - at);
    at = scroller.scrollTop;
  };
  scroller.addEventListener('scroll', onScroll, { passive: true });
  globalThis.__BENCH_FRAMES__ = {
    stop() {
      running = false;
      scroller.removeEventListener('scroll', onScroll);
      return long;
    },
    screens: () => moved / scroller.clientHeight,
  };
}

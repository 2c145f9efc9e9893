// Touch swipes: the carousel and lists on web follow touches, not mouse drags, and Playwright
// only taps, so the moves go to Chromium's input domain directly.
import { cdpSession } from './cdp.mjs';

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Waits until the app takes touches again: for a moment after a screen is pushed or a layer
 * opens it holds them off (one tap, one action), and a gesture begun then does nothing.
 */
export function touchesTaken(page) {
  return page.waitForFunction(() => !document.querySelector('[data-testid="tap-shield"]'));
}

/**
 * Swipes one finger from one point to another (page coordinates), paced like a finger. Each touch
 * carries the time it would have at that pace: recognisers read speed from those times (a carousel
 * snaps back after a slow drag), so a busy machine that delivers the touches late changes nothing.
 */
export async function swipe(page, from, to, { steps = 12, stepMs = 16 } = {}) {
  await touchesTaken(page);
  const cdp = await cdpSession(page);
  const start = Date.now();
  const touch = (type, point, step) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }] : [],
      timestamp: (start + step * stepMs) / 1000,
    });
  await touch('touchStart', from, 0);
  for (let step = 1; step <= steps; step += 1) {
    await pause(stepMs);
    const share = step / steps;
    await touch(
      'touchMove',
      { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share },
      step,
    );
  }
  await touch('touchEnd', null, steps);
}

const SHIFT = { left: [-1, 0], right: [1, 0], up: [0, -1], down: [0, 1] };

/**
 * Swipes across an element in a direction ('left' moves content left, showing what is to the right),
 * over `share` of its size, centred on it.
 */
export async function swipeElement(page, locator, direction, { share = 0.6, ...pacing } = {}) {
  const shift = SHIFT[direction];
  if (!shift)
    throw new Error(`swipe direction "${direction}" is not one of ${Object.keys(SHIFT).join(', ')}`);
  await locator.waitFor({ state: 'visible' });
  const box = await locator.boundingBox();
  if (!box) throw new Error('swipe: the element has no box on screen');
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const half = { x: (box.width * share) / 2, y: (box.height * share) / 2 };
  const from = { x: centre.x - shift[0] * half.x, y: centre.y - shift[1] * half.y };
  const to = { x: centre.x + shift[0] * half.x, y: centre.y + shift[1] * half.y };
  await swipe(page, from, to, pacing);
}

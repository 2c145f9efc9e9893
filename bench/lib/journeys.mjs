// The app driven in Chromium on the benchmark's content: a returning farmer's launches, the
// home screen's reads and idle re-renders, and each list scrolled to its end by touch.
import fs from 'node:fs';
import path from 'node:path';

import { openApp } from '../../e2e/lib/app.mjs';
import { pictureNamer } from '../../e2e/lib/artifacts.mjs';
import { cdpSession } from '../../e2e/lib/cdp.mjs';
import { swipe } from '../../e2e/lib/gestures.mjs';
import { FARMER_MOBILE } from './content.mjs';
import { watchModules } from './modules.mjs';
import { rowState, watchFrames, watchReady, watchRenders, watchRows } from './probes.mjs';

const pause = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
const log = (line) => process.stderr.write(`bench: ${line}\n`);

/** A label on the home screen that only works once the home screen has loaded. */
export const HOME_READY_LABEL = 'Images';
/** The splash picture and the home screen's frame, on the way to the shortcuts. */
const LAUNCH_MILESTONES = ['DRAV', 'main-page'];
/** The carousel advances every 8 s: this window holds two advances. */
const IDLE_WINDOW_MS = 17_000;
const SETTLE_QUIET_MS = 1500;
const SETTLE_LIMIT_MS = 20_000;
const LIST_LIMIT_MS = 150_000;
const MAX_SWIPES = 600;
const MAX_STRETCH_SWIPES = 150;

/** Opens the app in a fresh phone context, its screenshots and console log under `folder`. */
export async function openBenchApp(browser, { baseUrl, content, folder, name }) {
  const app = await openApp(browser, { baseUrl, content, name: `bench-${name}` });
  // The harness files pictures under the e2e suite's folder; the benchmark keeps its own.
  const harnessFolder = app.folder;
  app.folder = path.join(folder, name);
  fs.mkdirSync(app.folder, { recursive: true });
  app.nextPicture = pictureNamer(app.folder);
  fs.rmSync(harnessFolder, { recursive: true, force: true });
  try {
    fs.rmdirSync(path.dirname(harnessFolder)); // the folder for this script's name, when empty
  } catch {
    // Not empty: it is not only ours.
  }
  return app;
}

/**
 * Signs the farmer in through the embedded backend's own sign-in (the code the build accepts),
 * and waits until the sign-in is saved: from the next launch on the farmer is a returning one.
 */
export async function signInOnce(app, signInCode) {
  await app.withDrav(
    async (drav, { phoneNumber, code }) => {
      const verificationId = await new Promise((resolve, reject) =>
        drav.auth.verifyPhoneNumber(phoneNumber, 60, {
          codeSent: resolve,
          verificationFailed: (error) => reject(new Error(error.message)),
          verificationCompleted: () => {},
          codeAutoRetrievalTimeout: () => {},
        }),
      );
      await drav.auth.signInWithCredential(drav.auth.credentialFromCode(verificationId, code));
    },
    { phoneNumber: `+91${FARMER_MOBILE}`, code: signInCode },
  );
  await app.page.waitForFunction(() => {
    try {
      return JSON.parse(localStorage.getItem('drav.localBackend:device') ?? 'null')?.user != null;
    } catch {
      return false;
    }
  });
}

/** Every page opened from now on in the app's context watches for readiness and renders. */
export async function addProbes(app) {
  await watchLaunches(app.context, HOME_READY_LABEL);
  await app.context.addInitScript(watchRenders);
}

/** Waits until the store's counters have not moved for a while; returns them. */
async function settledStats(app) {
  const started = Date.now();
  let last = JSON.stringify(await app.stats());
  let quietSince = Date.now();
  while (Date.now() - quietSince < SETTLE_QUIET_MS) {
    if (Date.now() - started > SETTLE_LIMIT_MS) throw new Error('the store kept being read for 20 s');
    await pause(250);
    const now = JSON.stringify(await app.stats());
    if (now !== last) {
      last = now;
      quietSince = Date.now();
    }
  }
  return JSON.parse(last);
}

/**
 * Starts counting renders, by region (`regions`: [name, CSS selector] pairs) and elsewhere, and
 * the times each row (labelled by `rowPattern`, a RegExp's source) was drawn.
 */
function startRenderCount(app, regions, rowPattern) {
  return app.page.evaluate(
    ({ given, rows }) => {
      Object.assign(globalThis.__BENCH_RENDERS__, {
        recording: true,
        regions: given,
        rowPattern: rows ? new RegExp(rows) : null,
        commits: 0,
        inRegion: {},
        outside: {},
        rows: {},
      });
    },
    { given: regions, rows: rowPattern },
  );
}

function stopRenderCount(app) {
  return app.page.evaluate(() => {
    const { commits, inRegion, outside, rows } = globalThis.__BENCH_RENDERS__;
    globalThis.__BENCH_RENDERS__.recording = false;
    return { commits, inRegion, outside, rowDraws: Object.values(rows) };
  });
}

const CAROUSEL = '[aria-label="Advertisements"]';
// The toast is the library's, shown once per next page by design; it redraws while it slides.
const TOAST = '[data-testid^="toast"]';

/** Counts re-renders on the settled home screen over two carousel advances. */
export async function idleRenders(app) {
  await startRenderCount(app, [['carousel', CAROUSEL]]);
  await pause(IDLE_WINDOW_MS);
  return stopRenderCount(app);
}

/** Closes the announcement with its own control (the backdrop behind it has the same label). */
export async function dismissAnnouncement(app, dismissLabel) {
  const control = app.page.getByLabel(dismissLabel, { exact: true }).filter({ hasText: dismissLabel });
  await app.guard(control.tap());
  await app.guard(app.find(dismissLabel).first().waitFor({ state: 'detached' }));
}

/**
 * Withdraws the announcement in the farmer's stored state, so that later launches open on the
 * home screen itself rather than on the announcement over it.
 */
export async function withdrawAnnouncement(app, popupPath) {
  await app.withDrav(
    (drav, path) =>
      drav.store
        .batch()
        .setMerge(path, { active: false })
        // Stamped as the console stamps it, so that phones read the announcement again.
        .setMerge('changes/latest', { popup: new Date() })
        .commit(),
    popupPath,
  );
}

/**
 * Opens a list from its home-screen shortcut and swipes up until its last row is on screen and
 * nothing more is read. Figures: store counters for the visit, and the most rows mounted at once.
 */
export async function scrollList(app, { shortcut, firstRow, lastRow, rowPattern, name }) {
  await app.resetStats();
  await app.tap(shortcut);
  // A row's label may say more than its title (a question's status and date): rows are found by
  // a pattern, and the list around the first one by that row's own label.
  const first = app.page.getByLabel(firstRow, { exact: true }).filter({ visible: true }).first();
  await first.waitFor({ state: 'visible' });
  const firstLabel = await first.getAttribute('aria-label');
  const found = await app.page.evaluate(watchRows, { firstLabel, pattern: rowPattern.source });
  if (!found) throw new Error(`no scrolling list around "${firstLabel}"`);
  await app.shot(`${name} opened`);
  // From the first page on, next pages should redraw the list and nothing else but the toast.
  await startRenderCount(
    app,
    [
      ['list', '[data-bench-list]'],
      ['toast', TOAST],
      ['carousel', CAROUSEL],
    ],
    rowPattern.source,
  );

  const started = Date.now();
  let swipes = 0;
  let stuck = 0;
  let state = await app.page.evaluate(rowState);
  for (;;) {
    const lastShown = await app.page.getByLabel(lastRow, { exact: true }).filter({ visible: true }).count();
    if (lastShown > 0 && state.atEnd) break;
    if (swipes >= MAX_SWIPES || Date.now() - started > LIST_LIMIT_MS) {
      throw new Error(
        `${name}: the end was not reached after ${swipes} swipes (highest row ${state.highest}, ` +
          `${state.seen} rows seen)`,
      );
    }
    const { x, y, width, height } = state.box;
    const centre = x + width / 2;
    await app.guard(
      swipe(
        app.page,
        { x: centre, y: y + height * 0.85 },
        { x: centre, y: y + height * 0.15 },
        {
          steps: 6,
          stepMs: 12,
        },
      ),
    );
    swipes += 1;
    await pause(120);
    const next = await app.page.evaluate(rowState);
    // At the loaded end, the next page may still be on its way: give it time, not swipes.
    stuck = next.scrollTop === state.scrollTop ? stuck + 1 : 0;
    if (stuck >= 3) await pause(300);
    if (stuck >= 40) throw new Error(`${name}: the list stopped moving at row ${next.highest}`);
    state = next;
  }
  const stats = await settledStats(app);
  const renders = await stopRenderCount(app);
  state = await app.page.evaluate(rowState);
  await app.shot(`${name} end`);
  log(`${name}: ${swipes} swipes, ${((Date.now() - started) / 1000).toFixed(1)} s, ${state.seen} rows seen`);
  await app.tap('Back');
  await app.waitFor(shortcut);
  return { stats, renders, maxRows: state.max, rowsOnScreen: state.onScreen, rowsSeen: state.seen, swipes };
}

/** The reference app in a phone context of its own, with only its server reachable. */
export async function openBare(browser, { baseUrl, phone, readyLabel }) {
  const context = await browser.newContext(phone);
  await watchLaunches(context, readyLabel);
  const origin = new URL(baseUrl).origin;
  await context.route(
    (url) => url.origin !== origin,
    (route) => route.abort('failed'),
  );
  return context;
}

/** Both apps watch, from each page's start, for their first screen to take taps. */
export async function watchLaunches(context, readyLabel) {
  await context.addInitScript(watchModules);
  await context.addInitScript(watchReady, { ready: readyLabel, milestones: LAUNCH_MILESTONES });
}

/**
 * One launch in a new page of `context` with the CPU slowed `throttle` times: ms from navigation
 * start until the first screen takes taps (see watchLaunches), the milestones on the way, and
 * the URL paths fetched by then.
 */
export async function timedLaunch(context, url, { throttle }) {
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(() => globalThis.__BENCH_READY_AT__, undefined, {
      timeout: 60_000,
    });
    const ready = await handle.jsonValue();
    await handle.dispose();
    return await page.evaluate(
      (until) => ({
        ready: until,
        ...globalThis.__BENCH_MILESTONES__,
        modules: globalThis.__BENCH_MODULES__?.until(until),
        fetched: performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime <= until)
          .map((entry) => new URL(entry.name).pathname),
      }),
      ready,
    );
  } finally {
    await page.close();
  }
}

/**
 * Swipes the watched list (see watchRows) up, most of a screen each time, paced like a finger:
 * `times` times, or until row `untilRow` is built (at most `times` swipes, or it throws).
 * Returns the swipes made.
 */
async function swipeScreens(page, { times, untilRow }, guard = (operation) => operation) {
  let done = 0;
  for (; done < times; done += 1) {
    const { box, highest } = await page.evaluate(rowState);
    if (untilRow !== undefined && highest >= untilRow) return done;
    const centre = box.x + box.width / 2;
    await guard(
      swipe(
        page,
        { x: centre, y: box.y + box.height * 0.85 },
        { x: centre, y: box.y + box.height * 0.15 },
        { steps: 6, stepMs: 12 },
      ),
    );
    await pause(200);
  }
  if (untilRow !== undefined && (await page.evaluate(rowState)).highest < untilRow)
    throw new Error(`row ${untilRow} was not reached in ${times} swipes`);
  return done;
}

/**
 * Swipes a list with the CPU slowed `throttle` times until row `untilRow` is built (a fling
 * travels further or less with the machine's load, so a count of swipes would not compare like
 * with like): store counters, the most rows mounted at once, the JavaScript heap after a
 * collection, and frames that took over 50 ms while swiping, with the swipes made.
 */
export async function swipeListStretch(app, { shortcut, firstRow, rowPattern, untilRow, throttle }) {
  await app.resetStats();
  await app.tap(shortcut);
  await app.page.getByLabel(firstRow, { exact: true }).filter({ visible: true }).first().waitFor();
  const found = await app.page.evaluate(watchRows, { firstLabel: firstRow, pattern: rowPattern.source });
  if (!found) throw new Error(`no scrolling list around "${firstRow}"`);
  const cdp = await cdpSession(app.page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await app.page.evaluate(watchFrames);
  try {
    const swipes = await swipeScreens(app.page, { times: MAX_STRETCH_SWIPES, untilRow }, (operation) =>
      app.guard(operation),
    );
    const stats = await settledStats(app);
    const frames = await app.page.evaluate(() => globalThis.__BENCH_FRAMES__.stop());
    const screens = await app.page.evaluate(() => globalThis.__BENCH_FRAMES__.screens());
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    const state = await app.page.evaluate(rowState);
    return {
      stats,
      maxRows: state.max,
      rowsSeen: state.seen,
      heap: usedSize,
      longFrames: frames,
      swipes,
      screens,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await app.tap('Back');
    await app.waitFor(shortcut);
  }
}

/** The bare app's plain list swiped like the app's lists, CPU slowed `throttle` times: frames over 50 ms. */
export async function plainListFrames(context, url, { openLabel, firstRow, rowPattern, swipes, throttle }) {
  const page = await context.newPage();
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.getByLabel(openLabel, { exact: true }).tap();
    await page.getByLabel(firstRow, { exact: true }).waitFor();
    if (!(await page.evaluate(watchRows, { firstLabel: firstRow, pattern: rowPattern.source })))
      throw new Error(`no scrolling list around "${firstRow}" in the bare app`);
    const cdp = await cdpSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    await page.evaluate(watchFrames);
    await swipeScreens(page, { times: swipes });
    const longFrames = await page.evaluate(() => globalThis.__BENCH_FRAMES__.stop());
    return { longFrames, swipes, screens: await page.evaluate(() => globalThis.__BENCH_FRAMES__.screens()) };
  } finally {
    await page.close();
  }
}

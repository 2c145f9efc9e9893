// The journeys of a run, in order, each step's outcome kept (see outcome.mjs).
import { PHONE, SIGN_IN_CODE } from '../../e2e/lib/app.mjs';
import { ANNOUNCEMENT_ID, benchContent } from './content.mjs';
import { launchFigures } from './launches.mjs';
import {
  addProbes,
  dismissAnnouncement,
  idleRenders,
  openBare,
  openBenchApp,
  plainListFrames,
  scrollList,
  signInOnce,
  swipeListStretch,
  timedLaunch,
  withdrawAnnouncement,
} from './journeys.mjs';
import { attempt, pick } from './outcome.mjs';
import {
  BARE_READY_LABEL,
  GROWTH_LENGTHS,
  GROWTH_ROW,
  GROWTH_SWIPES,
  LAUNCH_RUNS,
  LISTS,
  SLOW_CPU,
} from './plan.mjs';
import { progress, seconds } from './progress.mjs';

/**
 * The app's figures beside the bare app's, in one signed-in context: home reads, idle renders, the
 * lists scrolled to their ends, launch timings and the bare app's plain list (`onlyLaunch`: the
 * launch timings alone).
 */
export async function measureApp(
  browser,
  { appUrl, bareUrl, content, shotsDir, onlyLaunch, pictures, pictureFor },
) {
  const app = await openBenchApp(browser, { baseUrl: appUrl, content, folder: shotsDir, name: 'app' });
  const bare = await openBare(browser, { baseUrl: bareUrl, phone: PHONE, readyLabel: BARE_READY_LABEL });
  const figures = {};
  try {
    await app.drav();
    // Signing in comes before the probes, which are init scripts and so run just in pages loaded
    // after they are added. The relaunches below then start both signed in and watched.
    await signInOnce(app, SIGN_IN_CODE);
    await addProbes(app);
    if (onlyLaunch) {
      // The launches step, which also takes the announcement down, is skipped in this mode. This
      // call is outside attempt, so an error here ends the run instead of being kept as an
      // outcome.
      await withdrawAnnouncement(app, `popup/${ANNOUNCEMENT_ID}`);
      figures.launch = await attempt('launch timings', () =>
        launchTimes(app.context, bare, { appUrl, bareUrl }),
      );
      // The finally block still runs on this early return and closes both contexts.
      return figures;
    }
    progress(`signed in; relaunching as a returning farmer, three times (${seconds()})`);
    // Must come before the idle count and the lists: it leaves the app on the settled home screen,
    // where both of those begin. The dismiss callback is called twice, since the announcement
    // still shows at the first two launches.
    figures.launches = await attempt('launches', () =>
      launchFigures(app, {
        pictures,
        pictureFor,
        dismiss: () => dismissAnnouncement(app, 'Dismiss'),
        lastSectionHeading: 'Latest Videos',
      }),
    );
    // These counters were taken once the first launch had settled, before the images list was
    // opened, so that list's reads are not among them.
    figures.home = pick(figures.launches, (launches) => launches.home.stats);
    progress('watching the idle home screen over two carousel advances');
    figures.renders = await attempt('idle renders', () =>
      idleRenders(app, { carouselLabel: 'Advertisements' }),
    );
    figures.lists = {};
    for (const list of LISTS) {
      progress(`scrolling the ${list.name} to the end (${seconds()})`);
      // The ending (?:,|$) lets a label carry more after a comma while keeping numbers whole: for
      // the title "Image", row 1 matches "Image 1" and "Image 1, new" but not "Image 10". Each
      // visit ends back on the home screen, ready for the next shortcut.
      figures.lists[list.name] = await attempt(list.name, () =>
        scrollList(app, {
          name: list.name,
          shortcut: list.shortcut,
          firstRow: new RegExp(`^${list.title} 1(?:,|$)`),
          lastRow: new RegExp(`^${list.title} ${list.length}(?:,|$)`),
          rowPattern: new RegExp(`^${list.title} (\\d+)(?:,|$)`),
        }),
      );
    }
    progress(`launch timings, ${LAUNCH_RUNS} runs each after a warm-up, alternating (${seconds()})`);
    // Timed launches open on the home screen itself, not on the announcement over it.
    figures.launch = await attempt('launch timings', async () => {
      // Needed even though the launches step also withdraws it, as that step may have failed
      // before getting so far.
      await withdrawAnnouncement(app, `popup/${ANNOUNCEMENT_ID}`);
      return launchTimes(app.context, bare, { appUrl, bareUrl });
    });
    progress(
      `the bare app's plain list, ${GROWTH_SWIPES} swipes on a CPU slowed ${SLOW_CPU}x (${seconds()})`,
    );
    figures.plainList = await attempt('plain list', () =>
      plainListFrames(bare, bareUrl, {
        openLabel: BARE_READY_LABEL,
        firstRow: 'Row 1',
        rowPattern: /^Row (\d+)$/,
        swipes: GROWTH_SWIPES,
        throttle: SLOW_CPU,
      }),
    );
  } finally {
    await bare.close();
    // An error on closing is reported, not thrown: thrown from a finally block, it would replace
    // the figures about to be returned.
    await app.close().catch((error) => progress(`the app reported errors: ${error.message}`));
  }
  return figures;
}

/** Alternating launches of both apps, unthrottled and on the slowed CPU, each after a warm-up. */
async function launchTimes(appContext, bareContext, { appUrl, bareUrl }) {
  const times = {};
  for (const throttle of [1, SLOW_CPU]) {
    const runs = { app: [], bare: [] };
    // Run 0 is the warm-up and is dropped, so the loop makes LAUNCH_RUNS + 1 launches of each app:
    // a value of 5 means six launches and five kept. Taking turns spreads changes in the machine's
    // load over both apps.
    for (let run = 0; run <= LAUNCH_RUNS; run += 1) {
      const app = await timedLaunch(appContext, appUrl, { throttle });
      const bare = await timedLaunch(bareContext, bareUrl, { throttle });
      if (run === 0) continue;
      runs.app.push(app);
      runs.bare.push(bare);
    }
    times[throttle] = runs;
  }
  return times;
}

/** The images list at each length of GROWTH_LENGTHS, in an app of its own, on the slowed CPU. */
export async function measureGrowth(browser, { appUrl, shotsDir }) {
  const growth = {};
  for (const images of GROWTH_LENGTHS) {
    progress(
      `the images list at ${images} items, swiped to row ${GROWTH_ROW} on a CPU slowed ${SLOW_CPU}x (${seconds()})`,
    );
    // Content and context are new for each length, so nothing stored for one length carries over
    // to the next.
    const { content } = benchContent({ images });
    const app = await openBenchApp(browser, {
      baseUrl: appUrl,
      content,
      folder: shotsDir,
      name: `growth-${images}`,
    });
    try {
      await app.drav();
      await signInOnce(app, SIGN_IN_CODE);
      // Done before the launch, so that the announcement does not cover the shortcut tapped next.
      // No probes are added, since this journey counts rows and frames with scripts run in the
      // open page, not renders.
      await withdrawAnnouncement(app, `popup/${ANNOUNCEMENT_ID}`);
      await app.launch('/');
      await app.waitFor('Images');
      // Just the swiping is kept as an outcome, so one length can fail while the others are still
      // measured; an error in the setup above ends the whole series.
      growth[images] = await attempt(`growth ${images}`, () =>
        swipeListStretch(app, {
          shortcut: 'Images',
          firstRow: 'Image 1',
          rowPattern: /^Image (\d+)$/,
          untilRow: GROWTH_ROW,
          throttle: SLOW_CPU,
        }),
      );
    } finally {
      await app.close().catch((error) => progress(`the app reported errors: ${error.message}`));
    }
  }
  return growth;
}

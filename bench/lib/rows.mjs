// The table's rows: each figure beside its reference and goal.
import { fetchedSize } from './bundle.mjs';
import { FARMER_QUERIES, LIST_LENGTH } from './content.mjs';
import { launchReadRows } from './launches.mjs';
import { moduleRows } from './modules.mjs';
import { failed, pick } from './outcome.mjs';
import { GROWTH_LENGTHS, GROWTH_ROW, GROWTH_SWIPES, LAUNCH_RUNS, SLOW_CPU } from './plan.mjs';
import { atMost, kilobytes, median, milliseconds, ratioAtMost, row } from './table.mjs';

/**
 * Adds up a map of counts, such as renders by region: { list: 3, toast: 2 } gives 5, and an empty
 * map gives 0.
 */
const sum = (counts) => Object.values(counts).reduce((total, count) => total + count, 0);
/**
 * Expects the renders record itself, so callers go through pick, which hands a failed step's Error
 * on without calling this.
 */
const outsideCount = (renders) => sum(renders.outside);
/** Renders in a list visit that are neither the list's nor the toast's. */
const unexpectedRenders = ({ inRegion, outside }) =>
  sum(outside) + sum(inRegion) - (inRegion.list ?? 0) - (inRegion.toast ?? 0);

function homeRows(home, expected) {
  // Every field of `expected` counts towards the minimum, so each must be a number of documents; a
  // field added there raises the minimum without showing in the note below. Inside this callback
  // `sum` is the running total and hides the function above.
  const minimum = Object.values(expected).reduce((sum, count) => sum + count, 0);
  // `latest` covers three equal parts, so it must be a multiple of 3: 9 prints as 3+3+3.
  const note =
    `minimum: configuration ${expected.configuration}, user lookup ${expected.userLookup}, ` +
    `the team’s changes ${expected.changes}, ` +
    `announcement ${expected.announcement}, active advertisements ${expected.advertisements}, ` +
    `latest ${expected.latest / 3}+${expected.latest / 3}+${expected.latest / 3}, ` +
    `new answers ${expected.newAnswers}, notifications ` +
    `${expected.notificationsListed} listed + ${expected.notificationsCounted} counted`;
  // The goal is stricter than the reference. With a minimum of 40 and 10 notifications counted,
  // the reference stays 40 but the goal is ≤ 30, and reading 30 shows ratio 0.75. The spread keeps
  // the check from atMost; only its text is replaced.
  return [
    row(
      'Documents read, first launch on a phone to home settled (returning farmer)',
      pick(home, (stats) => stats.total.documentsRead),
      minimum,
      {
        referenceNote: note,
        // The notifications counted since the farmer last looked are among those listed.
        goal: {
          ...atMost(minimum - expected.notificationsCounted),
          text: `≤ ${minimum - expected.notificationsCounted} (each notification read once)`,
        },
      },
    ),
  ];
}

/**
 * Five rows from one visit. If the visit failed, pick gives each of them the same Error, so all
 * five show the failure. `length` only appears in a note.
 */
function listRows(name, visit, expected, length) {
  // A failed visit has no row count; the reference is still printed beside a failed figure, so 0
  // stands in for undefined.
  const onScreen = failed(visit) ? 0 : visit.rowsOnScreen;
  return [
    row(
      `${name}: documents read, scrolled to the end`,
      pick(visit, (v) => v.stats.total.documentsRead),
      expected.documents,
      { goal: ratioAtMost(1) },
    ),
    row(
      `${name}: queries`,
      pick(visit, (v) => v.stats.total.queries),
      expected.queries,
    ),
    row(
      `${name}: most rows mounted at once`,
      pick(visit, (v) => v.maxRows),
      onScreen,
      {
        referenceNote: `rows on one screen; the list has ${length}`,
      },
    ),
    row(
      `${name}: times a row was drawn while paging, the most for one row`,
      pick(visit, (v) => Math.max(0, ...v.renders.rowDraws)),
      1,
      { referenceNote: 'each row drawn once', ratio: false, goal: atMost(2) },
    ),
    row(
      `${name}: renders outside the list while paging`,
      pick(visit, (v) => unexpectedRenders(v.renders)),
      0,
      {
        referenceNote: 'the next-page toast apart',
        ratio: false,
      },
    ),
  ];
}

function rendersRow(renders) {
  return row('Home re-renders outside the carousel, two carousel advances', pick(renders, outsideCount), 0, {
    ratio: false,
  });
}

/** What one launch of each app fetched (the last unthrottled one), sized from the exports. */
function launchFetches(launch, { appDir, bareDir }) {
  // Both sides get the launch's Error, so no sizes are looked up and every web row of sizeRows
  // shows the failure, while the Android rows keep their figures.
  if (failed(launch)) return { app: launch, bare: launch };
  // Needs at least one run: on an empty list at(-1) is undefined and reading `fetched` throws.
  const last = (runs) => runs.at(-1).fetched;
  // The 1 is a key, the throttle factor of the unslowed launches, not a position in an array.
  return { app: fetchedSize(appDir, last(launch[1].app)), bare: fetchedSize(bareDir, last(launch[1].bare)) };
}

/**
 * `app` and `bare` may each be an Error and are read through pick; the `android` figures are read
 * directly and must be present.
 */
function sizeRows({ app, bare }, android) {
  const kb = { show: kilobytes, referenceNote: 'bare app' };
  const scripts = (size, key) => pick(size, (s) => s.scripts[key]);
  // Limits are compared in bytes but shown in whole kilobytes, so 409,700 bytes of fonts prints as
  // 400 KB and still misses the 400 KB goal (409,600 bytes).
  return [
    row('Web JavaScript fetched at launch, raw', scripts(app, 'raw'), scripts(bare, 'raw'), kb),
    row('Web JavaScript fetched at launch, gzip', scripts(app, 'gzip'), scripts(bare, 'gzip'), {
      ...kb,
      goal: ratioAtMost(1.7),
    }),
    row('Web JavaScript fetched at launch, brotli', scripts(app, 'brotli'), scripts(bare, 'brotli'), kb),
    row(
      'Web fonts fetched at launch',
      pick(app, (s) => s.fonts.raw),
      pick(bare, (s) => s.fonts.raw),
      {
        ...kb,
        ratio: false,
        goal: atMost(400 * 1024, kilobytes),
      },
    ),
    row(
      'Web pictures and other files fetched at launch',
      pick(app, (s) => s.assets.raw),
      pick(bare, (s) => s.assets.raw),
      {
        ...kb,
        ratio: false,
      },
    ),
    row('Android Hermes bytecode', android.app.bytecode, android.bare.bytecode, {
      ...kb,
      goal: ratioAtMost(1.7),
    }),
    row('Files bundled into the Android app (fonts, pictures)', android.app.bundled, android.bare.bundled, {
      ...kb,
      ratio: false,
      goal: atMost(2 * 1024 * 1024, kilobytes),
    }),
  ];
}

function launchRows(launch) {
  // The factors must be keys of `launch`. Only the slowed row has a goal: 3000 ms against the bare
  // app's 2000 ms is a ratio of 1.50, which just meets it.
  const times = [1, SLOW_CPU].map((throttle) =>
    row(
      `Launch to the first screen taking taps${throttle === 1 ? '' : `, CPU slowed ${throttle}x`}, median of ${LAUNCH_RUNS}`,
      pick(launch, (l) => median(l[throttle].app.map((times) => times.ready))),
      pick(launch, (l) => median(l[throttle].bare.map((times) => times.ready))),
      {
        show: milliseconds,
        referenceNote: 'bare app, same runs, alternating',
        goal: throttle === 1 ? undefined : ratioAtMost(1.5),
      },
    ),
  );
  return [...times, ...moduleRows(launch, { throttle: SLOW_CPU, runs: LAUNCH_RUNS })];
}

function growthRows(growth, plainList) {
  // The order matters: the shorter list is the reference for the longer. A length without a visit
  // becomes an Error, which fails the three comparison rows, but of the frame rows only its own.
  const [short, long] = GROWTH_LENGTHS.map((length) => growth[length] ?? new Error('not measured'));
  const both = `images list swiped until row ${GROWTH_ROW} is built, CPU slowed ${SLOW_CPU}x`;
  const note = `the same at ${GROWTH_LENGTHS[0]} items`;
  // Visits end at a row, not after a set number of swipes, so long frames are divided by swipes: 6
  // in 25 swipes is 0.24, over the goal of 0.2.
  const perSwipe = (visit) => pick(visit, (v) => v.longFrames / v.swipes);
  return [
    row(
      `${both}: documents read at ${GROWTH_LENGTHS[1]} items`,
      pick(long, (v) => v.stats.total.documentsRead),
      pick(short, (v) => v.stats.total.documentsRead),
      {
        referenceNote: note,
        goal: ratioAtMost(1),
      },
    ),
    row(
      `${both}: most rows mounted at ${GROWTH_LENGTHS[1]} items`,
      pick(long, (v) => v.maxRows),
      pick(short, (v) => v.maxRows),
      {
        referenceNote: note,
        goal: ratioAtMost(1),
      },
    ),
    row(
      `${both}: JavaScript heap at ${GROWTH_LENGTHS[1]} items`,
      pick(long, (v) => v.heap),
      pick(short, (v) => v.heap),
      {
        show: kilobytes,
        referenceNote: note,
      },
    ),
    ...[short, long].map((visit, index) =>
      row(
        `${both}: frames over 50 ms per swipe at ${GROWTH_LENGTHS[index]} items`,
        perSwipe(visit),
        perSwipe(plainList),
        {
          // Two decimals, because these are fractions; the goal is checked on the unrounded value,
          // so 0.204 prints as 0.20 and misses.
          show: (value) => value.toFixed(2),
          referenceNote: `the bare app's plain list of 200 rows, ${GROWTH_SWIPES} swipes alike`,
          ratio: false,
          goal: atMost(0.2),
        },
      ),
    ),
  ];
}

/** Every row of a run's table, in order (`onlyLaunch`: the launch timings alone). */
export function tableRows(figures, expected, { onlyLaunch, android, appDir, bareDir, pictureSizes }) {
  const lists = figures.lists ?? {};
  // Stands in for any step without a result, so that its rows stay in the table as "failed: not
  // measured" instead of the whole table throwing.
  const missing = new Error('not measured');
  // With `onlyLaunch` the other branch never runs, so `expected`, `android` and the folders are
  // not read and may be absent. Otherwise one launch result feeds both the timings and the web
  // sizes, and the three content lists share `expected.list` while queries have expectations of
  // their own.
  return onlyLaunch
    ? launchRows(figures.launch ?? missing)
    : [
        ...homeRows(figures.home ?? missing, expected.home),
        ...launchReadRows(figures.launches ?? missing, pictureSizes),
        ...['images', 'videos', 'documents'].flatMap((name) =>
          listRows(name[0].toUpperCase() + name.slice(1), lists[name] ?? missing, expected.list, LIST_LENGTH),
        ),
        ...listRows(
          `Queries (${FARMER_QUERIES})`,
          lists.queries ?? missing,
          expected.queries,
          FARMER_QUERIES,
        ),
        rendersRow(figures.renders ?? missing),
        ...launchRows(figures.launch ?? missing),
        ...sizeRows(launchFetches(figures.launch ?? missing, { appDir, bareDir }), android),
        ...growthRows(figures.growth ?? {}, figures.plainList ?? missing),
      ];
}

// Where the figures came from, below the table of latest.md: reads by collection, renders by
// place, launch phases, the growth runs and the biggest packages.
import { moduleDetails } from './modules.mjs';
import { failed } from './outcome.mjs';
import { LISTS, SLOW_CPU } from './plan.mjs';
import { kilobytes, median, milliseconds } from './table.mjs';

/**
 * Sorted by count, highest first: { a: 2, b: 5 } gives "b 5, a 2". With no entries the join is an
 * empty string, which is falsy, so the text is "none".
 */
const places = (counts) =>
  Object.entries(counts)
    .sort((a, b) => b[1] - a[1])
    .map(([place, count]) => `${place} ${count}`)
    .join(', ') || 'none';

/** How often the rows were drawn: how many rows were drawn once, twice, and so on. */
const drawn = (draws) => {
  // Maps a number of draws to how many rows were drawn that often. For draws [1, 1, 3] it holds 1
  // → 2 and 3 → 1, and the text reads "1.67 times each on average (rows × times: 2 × 1, 1 × 3)".
  const rows = new Map();
  for (const times of draws) rows.set(times, (rows.get(times) ?? 0) + 1);
  // With no rows the divisor becomes 1, so the mean prints as 0.00 and not NaN.
  const mean = draws.reduce((total, times) => total + times, 0) / (draws.length || 1);
  const spread = [...rows.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([times, count]) => `${count} × ${times}`)
    .join(', ');
  return `${mean.toFixed(2)} times each on average (rows × times: ${spread || 'none'})`;
};

/** Where the figures came from, for the reader of latest.md. */
export function details({ figures, expected, appBytes, bareBytes }) {
  const lines = [];
  // A step that was not run leaves its figure undefined, as in a run of launch timings alone. Such
  // a section is left out, just like one whose step failed.
  if (figures.home && !failed(figures.home)) {
    const want = {
      extra: expected.home.configuration,
      users: expected.home.userLookup,
      changes: expected.home.changes,
      popup: expected.home.announcement,
      advertisements: expected.home.advertisements,
      files: expected.home.latest,
      queries: expected.home.newAnswers,
      notification: expected.home.notificationsListed + expected.home.notificationsCounted,
    };
    lines.push('Home screen reads by collection (documents read / minimum, queries):', '');
    // The union of both sides keeps mismatches visible: a collection expected but not read shows
    // as 0 / n, and one read without being expected as n / 0.
    const ids = new Set([...Object.keys(want), ...Object.keys(figures.home.byCollection)]);
    for (const id of ids) {
      const got = figures.home.byCollection[id] ?? { documentsRead: 0, queries: 0, writes: 0 };
      lines.push(
        `- ${id}: ${got.documentsRead} / ${want[id] ?? 0}, ${got.queries} queries, ${got.writes} writes`,
      );
    }
    // The blank entry ends the Markdown list; without it the next paragraph would run on in the
    // last item.
    lines.push('');
  }
  if (figures.renders && !failed(figures.renders)) {
    const { commits, inRegion, outside } = figures.renders;
    lines.push(
      `Idle home screen over two carousel advances: ${commits} React commits; component renders ` +
        `in the carousel ${inRegion.carousel ?? 0}, elsewhere: ${places(outside)}.`,
      '',
      'Lists, from the first page to the end (component renders by place):',
      '',
    );
  }
  // Follows the order of the plan, not that of the figures, and skips a list that has no usable
  // visit.
  for (const { name, length } of LISTS) {
    const visit = figures.lists?.[name];
    if (!visit || failed(visit)) continue;
    const { commits, inRegion, outside } = visit.renders;
    lines.push(
      `- ${name}: ${visit.rowsSeen} of ${length} rows seen, ${visit.rowsOnScreen} on screen at most, ` +
        `${visit.swipes} swipes; ${commits} commits; renders in the list ${inRegion.list ?? 0}, ` +
        `in the toast ${inRegion.toast ?? 0}, in the home screen's carousel under the list ` +
        `${inRegion.carousel ?? 0}, elsewhere: ${places(outside)}; rows drawn ${drawn(visit.renders.rowDraws)}`,
    );
  }
  lines.push('');
  if (figures.launch && !failed(figures.launch)) {
    // These must be the same two rates that launchTimes in measure.mjs uses as keys, or the
    // destructuring below throws.
    for (const throttle of [1, SLOW_CPU]) {
      const { app, bare } = figures.launch[throttle];
      // A launch may lack a milestone, so the median covers just the runs that have a number for
      // it. The names are keys of what timedLaunch returns.
      const phase = (name) => {
        const known = app.map((times) => times[name]).filter((time) => typeof time === 'number');
        return known.length ? milliseconds(median(known)) : 'not recorded';
      };
      const samples = (runs) => runs.map((times) => Math.round(times.ready)).join(', ');
      lines.push(
        `Launch, CPU slowed ${throttle}x (medians, ms from navigation start): splash ${phase('DRAV')}, ` +
          `home screen frame ${phase('main-page')}, shortcuts take taps ${phase('ready')}. ` +
          `Samples: app ${samples(app)}; bare ${samples(bare)}. Modules evaluated by the first tap: ` +
          `app ${moduleDetails(app)}; bare ${moduleDetails(bare)}.`,
        '',
      );
    }
  }
  // The keys are whole numbers, so Object.entries gives the shortest list first, whatever order
  // they were measured in.
  for (const [length, visit] of Object.entries(figures.growth ?? {})) {
    if (failed(visit)) continue;
    lines.push(
      `- images list at ${length} items: ${visit.rowsSeen} rows seen, ${visit.stats.total.queries} queries, ` +
        `${visit.longFrames} frames over 50 ms in ${visit.swipes} swipes, heap ${kilobytes(visit.heap)}`,
    );
  }
  lines.push('');
  // Takes the first entries without sorting, so the [name, size] pairs must arrive largest first
  // for these to be the biggest packages.
  const top = (bytes, count) =>
    bytes
      .slice(0, count)
      .map(([name, size]) => `${name} ${kilobytes(size)}`)
      .join(', ');
  lines.push(
    `Minified web JavaScript by package, every chunk, app: ${top(appBytes, 14)}.`,
    '',
    `Bare app: ${top(bareBytes, 8)}.`,
  );
  return lines.join('\n');
}

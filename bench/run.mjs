// `npm run bench`: builds the app on the embedded backend and a bare Expo app with the same
// navigation, for the web and Android, drives both web builds in Chromium on 127.0.0.1, and prints
// one table of figures beside their references and goals (stdout; progress on stderr). The table
// and the raw figures also go to bench/out/.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PHONE, SIGN_IN_CODE } from '../e2e/lib/app.mjs';
import { findChromium, launchBrowser } from '../e2e/lib/chromium.mjs';
import { writeFixtures } from '../e2e/lib/fixtures.mjs';
import { ensureInstall } from '../scripts/ensure-install.mjs';
import { serveFolder } from '../scripts/serve.mjs';
import { buildApp, buildBare, expoVersion } from './lib/build.mjs';
import { androidSize, bytesByPackage, fetchedSize } from './lib/bundle.mjs';
import { ANNOUNCEMENT_ID, benchContent, FARMER_QUERIES, LIST_LENGTH } from './lib/content.mjs';
import { launchFigures, launchReadRows, pictureCounter } from './lib/launches.mjs';
import { makeBenchPictures, PICTURE_FOLDER } from './lib/pictures.mjs';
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
} from './lib/journeys.mjs';
import { atMost, kilobytes, markdownTable, median, milliseconds, ratioAtMost, row } from './lib/table.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'bench', 'out');
const appDir = path.join(outDir, 'app');
const appAndroidDir = path.join(outDir, 'app-android');
const bareDir = path.join(outDir, 'bare');
const shotsDir = path.join(outDir, 'shots');
const LAUNCH_RUNS = 7;
/** A low-end phone, as Chromium's DevTools slow the CPU. */
const SLOW_CPU = 4;
/** The images list at two lengths, swiped this many screens each, on the slowed CPU. */
const GROWTH_LENGTHS = [LIST_LENGTH, 10 * LIST_LENGTH];
const GROWTH_SWIPES = 25;
const BARE_READY_LABEL = 'Open details';
const RUN_LIMIT_MS = 14 * 60_000;

/** `npm run bench -- --only launch`: the web builds and the launch timings alone, to measure quickly. */
const ONLY_LAUNCH = process.argv.slice(2).join(' ') === '--only launch';
const outName = ONLY_LAUNCH ? 'latest-launch' : 'latest';
if (process.argv.length > 2 && !ONLY_LAUNCH) {
  process.stderr.write('usage: npm run bench [-- --only launch]\n');
  process.exit(1);
}

const progress = (line) => process.stderr.write(`bench: ${line}\n`);
const started = Date.now();
const seconds = () => `${((Date.now() - started) / 1000).toFixed(0)} s`;

// However it goes, the run ends by itself.
setTimeout(() => {
  progress(`stopped: the run took longer than ${RUN_LIMIT_MS / 60_000} minutes`);
  process.exit(2);
}, RUN_LIMIT_MS).unref();

/** The result of a step, or the error it failed with (shown in its rows instead of a figure). */
async function attempt(name, step) {
  try {
    return await step();
  } catch (error) {
    progress(`${name} failed: ${error.message}`);
    return error instanceof Error ? error : new Error(String(error));
  }
}

const failed = (value) => value instanceof Error;
const pick = (value, read) => (failed(value) ? value : read(value));

const LISTS = [
  { name: 'images', shortcut: 'Images', title: 'Image', length: LIST_LENGTH },
  { name: 'videos', shortcut: 'Videos', title: 'Video', length: LIST_LENGTH },
  { name: 'documents', shortcut: 'Documents', title: 'Document', length: LIST_LENGTH },
  { name: 'queries', shortcut: 'Queries', title: 'Question', length: FARMER_QUERIES },
];

async function measureApp(browser, { appUrl, bareUrl, content, pictures, pictureFor }) {
  const app = await openBenchApp(browser, { baseUrl: appUrl, content, folder: shotsDir, name: 'app' });
  const bare = await openBare(browser, { baseUrl: bareUrl, phone: PHONE, readyLabel: BARE_READY_LABEL });
  const figures = {};
  try {
    await app.drav();
    await signInOnce(app, SIGN_IN_CODE);
    await addProbes(app);
    if (ONLY_LAUNCH) {
      await withdrawAnnouncement(app, `popup/${ANNOUNCEMENT_ID}`);
      figures.launch = await attempt('launch timings', () =>
        launchTimes(app.context, bare, { appUrl, bareUrl }),
      );
      return figures;
    }
    progress(`signed in; relaunching as a returning farmer, three times (${seconds()})`);
    figures.launches = await attempt('launches', () =>
      launchFigures(app, {
        pictures,
        pictureFor,
        dismiss: () => dismissAnnouncement(app, 'Dismiss'),
        lastSectionHeading: 'Latest Videos',
      }),
    );
    figures.home = pick(figures.launches, (launches) => launches.home.stats);
    progress('watching the idle home screen over two carousel advances');
    figures.renders = await attempt('idle renders', () =>
      idleRenders(app, { carouselLabel: 'Advertisements' }),
    );
    figures.lists = {};
    for (const list of LISTS) {
      progress(`scrolling the ${list.name} to the end (${seconds()})`);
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
    await app.close().catch((error) => progress(`the app reported errors: ${error.message}`));
  }
  return figures;
}

/** Alternating launches of both apps, unthrottled and on the slowed CPU, each after a warm-up. */
async function launchTimes(appContext, bareContext, { appUrl, bareUrl }) {
  const times = {};
  for (const throttle of [1, SLOW_CPU]) {
    const runs = { app: [], bare: [] };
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

/** The growth journey swipes until this row is built: six pages of the images list. */
const GROWTH_ROW = 90;

/** The images list at each length of GROWTH_LENGTHS, in an app of its own, on the slowed CPU. */
async function measureGrowth(browser, { appUrl }) {
  const growth = {};
  for (const images of GROWTH_LENGTHS) {
    progress(
      `the images list at ${images} items, swiped to row ${GROWTH_ROW} on a CPU slowed ${SLOW_CPU}x (${seconds()})`,
    );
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
      await withdrawAnnouncement(app, `popup/${ANNOUNCEMENT_ID}`);
      await app.launch('/');
      await app.waitFor('Images');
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

const sum = (counts) => Object.values(counts).reduce((total, count) => total + count, 0);
const outsideCount = (renders) => sum(renders.outside);
/** Renders in a list visit that are neither the list's nor the toast's. */
const unexpectedRenders = ({ inRegion, outside }) =>
  sum(outside) + sum(inRegion) - (inRegion.list ?? 0) - (inRegion.toast ?? 0);
const places = (counts) =>
  Object.entries(counts)
    .sort((a, b) => b[1] - a[1])
    .map(([place, count]) => `${place} ${count}`)
    .join(', ') || 'none';

function homeRows(home, expected) {
  const minimum = Object.values(expected).reduce((sum, count) => sum + count, 0);
  const note =
    `minimum: configuration ${expected.configuration}, user lookup ${expected.userLookup}, ` +
    `the team’s changes ${expected.changes}, ` +
    `announcement ${expected.announcement}, active advertisements ${expected.advertisements}, ` +
    `latest ${expected.latest / 3}+${expected.latest / 3}+${expected.latest / 3}, notifications ` +
    `${expected.notificationsListed} listed + ${expected.notificationsCounted} counted`;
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

function listRows(name, visit, expected, length) {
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
  if (failed(launch)) return { app: launch, bare: launch };
  const last = (runs) => runs.at(-1).fetched;
  return { app: fetchedSize(appDir, last(launch[1].app)), bare: fetchedSize(bareDir, last(launch[1].bare)) };
}

function sizeRows({ app, bare }, android) {
  const kb = { show: kilobytes, referenceNote: 'bare app' };
  const scripts = (size, key) => pick(size, (s) => s.scripts[key]);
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
  return [1, SLOW_CPU].map((throttle) =>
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
}

function growthRows(growth, plainList) {
  const [short, long] = GROWTH_LENGTHS.map((length) => growth[length] ?? new Error('not measured'));
  const both = `images list swiped until row ${GROWTH_ROW} is built, CPU slowed ${SLOW_CPU}x`;
  const note = `the same at ${GROWTH_LENGTHS[0]} items`;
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
          show: (value) => value.toFixed(2),
          referenceNote: `the bare app's plain list of 200 rows, ${GROWTH_SWIPES} swipes alike`,
          ratio: false,
          goal: atMost(0.2),
        },
      ),
    ),
  ];
}

/** Where the figures came from, for the reader of latest.md. */
function details({ figures, expected, appBytes, bareBytes }) {
  const lines = [];
  if (figures.home && !failed(figures.home)) {
    const want = {
      extra: expected.home.configuration,
      users: expected.home.userLookup,
      changes: expected.home.changes,
      popup: expected.home.announcement,
      advertisements: expected.home.advertisements,
      files: expected.home.latest,
      notification: expected.home.notificationsListed + expected.home.notificationsCounted,
    };
    lines.push('Home screen reads by collection (documents read / minimum, queries):', '');
    const ids = new Set([...Object.keys(want), ...Object.keys(figures.home.byCollection)]);
    for (const id of ids) {
      const got = figures.home.byCollection[id] ?? { documentsRead: 0, queries: 0, writes: 0 };
      lines.push(
        `- ${id}: ${got.documentsRead} / ${want[id] ?? 0}, ${got.queries} queries, ${got.writes} writes`,
      );
    }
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
  for (const { name, length } of LISTS) {
    const visit = figures.lists?.[name];
    if (!visit || failed(visit)) continue;
    const { commits, inRegion, outside } = visit.renders;
    lines.push(
      `- ${name}: ${visit.rowsSeen} of ${length} rows seen, ${visit.rowsOnScreen} on screen at most, ` +
        `${visit.swipes} swipes; ${commits} commits; renders in the list ${inRegion.list ?? 0}, ` +
        `in the toast ${inRegion.toast ?? 0}, in the home screen's carousel under the list ` +
        `${inRegion.carousel ?? 0}, elsewhere: ${places(outside)}`,
    );
  }
  lines.push('');
  if (figures.launch && !failed(figures.launch)) {
    for (const throttle of [1, SLOW_CPU]) {
      const { app, bare } = figures.launch[throttle];
      const phase = (name) => {
        const known = app.map((times) => times[name]).filter((time) => typeof time === 'number');
        return known.length ? milliseconds(median(known)) : 'not recorded';
      };
      const samples = (runs) => runs.map((times) => Math.round(times.ready)).join(', ');
      lines.push(
        `Launch, CPU slowed ${throttle}x (medians, ms from navigation start): splash ${phase('DRAV')}, ` +
          `home screen frame ${phase('MainPage')}, shortcuts take taps ${phase('ready')}. ` +
          `Samples: app ${samples(app)}; bare ${samples(bare)}.`,
        '',
      );
    }
  }
  for (const [length, visit] of Object.entries(figures.growth ?? {})) {
    if (failed(visit)) continue;
    lines.push(
      `- images list at ${length} items: ${visit.rowsSeen} rows seen, ${visit.stats.total.queries} queries, ` +
        `${visit.longFrames} frames over 50 ms in ${visit.swipes} swipes, heap ${kilobytes(visit.heap)}`,
    );
  }
  lines.push('');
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

async function main() {
  ensureInstall();
  let chromePath;
  try {
    chromePath = findChromium();
  } catch (error) {
    progress(error.message);
    process.exit(1);
  }
  fs.mkdirSync(outDir, { recursive: true });
  fs.rmSync(shotsDir, { recursive: true, force: true });

  progress('building the app (web and Android exports, embedded backend)…');
  await buildApp({ root, outputDir: appDir, signInCode: SIGN_IN_CODE });
  if (!ONLY_LAUNCH)
    await buildApp({ root, outputDir: appAndroidDir, platform: 'android', signInCode: SIGN_IN_CODE });
  progress(`building the bare Expo app (${seconds()})…`);
  const bareBuilds = await buildBare({
    root,
    templateDir: path.join(root, 'bench', 'bare'),
    appDir: bareDir,
    platforms: ONLY_LAUNCH ? ['web'] : ['web', 'android'],
  });
  const bareDist = bareBuilds.web;
  progress(`built both (${seconds()})`);
  const android = ONLY_LAUNCH
    ? null
    : { app: androidSize(appAndroidDir), bare: androidSize(bareBuilds.android) };
  const appBytes = bytesByPackage(appDir);
  const bareBytes = bytesByPackage(bareDist);

  writeFixtures(appDir);
  const browser = await launchBrowser({ executablePath: chromePath });
  const { pictureFor, sizes } = await makeBenchPictures(browser, appDir);
  const { content, expected } = benchContent({ pictureFor });
  fs.writeFileSync(path.join(outDir, 'content.json'), `${JSON.stringify(content, null, 1)}\n`);
  const pictures = pictureCounter();
  const appServer = await serveFolder(appDir, {
    kept: (pathname) => pathname.startsWith(`/${PICTURE_FOLDER}/`),
    onServed: pictures.served,
  });
  const bareServer = await serveFolder(bareDist);
  let figures;
  try {
    figures = await measureApp(browser, {
      appUrl: appServer.url,
      bareUrl: bareServer.url,
      content,
      pictures,
      pictureFor,
    });
    if (!ONLY_LAUNCH) figures.growth = await measureGrowth(browser, { appUrl: appServer.url });
  } finally {
    await browser.close();
    appServer.server.close();
    bareServer.server.close();
  }

  const lists = figures.lists ?? {};
  const missing = new Error('not measured');
  const rows = ONLY_LAUNCH
    ? launchRows(figures.launch ?? missing)
    : [
        ...homeRows(figures.home ?? missing, expected.home),
        ...launchReadRows(figures.launches ?? missing, sizes),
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
        ...sizeRows(launchFetches(figures.launch ?? missing, { appDir, bareDir: bareDist }), android),
        ...growthRows(figures.growth ?? {}, figures.plainList ?? missing),
      ];
  const table = markdownTable(rows);
  const when = new Date().toISOString().slice(0, 10);
  const about =
    `Run ${when}, Expo SDK ${expoVersion(root)}, Chromium at ${PHONE.viewport.width}x${PHONE.viewport.height} ` +
    `with touch, ${LIST_LENGTH} published items of each kind.`;
  const report = [
    '# Benchmark',
    '',
    about,
    '',
    table,
    '',
    details({ figures, expected, appBytes, bareBytes }),
    '',
  ].join('\n');
  fs.writeFileSync(path.join(outDir, `${outName}.md`), report);
  fs.writeFileSync(
    path.join(outDir, `${outName}.json`),
    `${JSON.stringify({ when, figures, expected, android }, (key, value) => (value instanceof Error ? { error: value.message } : value), 2)}\n`,
  );
  process.stdout.write(`${about}\n\n${table}\n`);
  progress(`done in ${seconds()}; details in ${path.relative(root, path.join(outDir, `${outName}.md`))}`);
  process.exit(0);
}

main().catch((error) => {
  progress(`failed: ${error.stack ?? error.message}`);
  process.exit(1);
});

// `npm run bench`: builds the web app on the embedded backend and a bare Expo app with the same
// navigation, drives both in Chromium on 127.0.0.1, and prints one table of figures beside their
// references (stdout; progress on stderr). The table and the raw figures also go to bench/out/.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { PHONE, SIGN_IN_CODE } from '../e2e/lib/app.mjs';
import { findChromium, launchBrowser } from '../e2e/lib/chromium.mjs';
import { writeFixtures } from '../e2e/lib/fixtures.mjs';
import { ensureInstall } from '../scripts/ensure-install.mjs';
import { serveFolder } from '../scripts/serve.mjs';
import { buildApp, buildBare, expoVersion } from './lib/build.mjs';
import { bytesByPackage, javascriptSize } from './lib/bundle.mjs';
import { ANNOUNCEMENT_ID, benchContent, FARMER_QUERIES, LIST_LENGTH } from './lib/content.mjs';
import {
  addProbes,
  appLaunchTime,
  barePaintTime,
  dismissAnnouncement,
  homeReads,
  idleRenders,
  openBare,
  openBenchApp,
  scrollList,
  signInOnce,
  withdrawAnnouncement,
} from './lib/journeys.mjs';
import { kilobytes, markdownTable, median, milliseconds, row } from './lib/table.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'bench', 'out');
const appDir = path.join(outDir, 'app');
const bareDir = path.join(outDir, 'bare');
const shotsDir = path.join(outDir, 'shots');
const LAUNCH_RUNS = 5;
const RUN_LIMIT_MS = 12 * 60_000;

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

async function measureApp(browser, { appUrl, bareUrl, content }) {
  const app = await openBenchApp(browser, { baseUrl: appUrl, content, folder: shotsDir, name: 'app' });
  const bare = await openBare(browser, { baseUrl: bareUrl, phone: PHONE });
  const figures = {};
  try {
    await app.drav();
    await signInOnce(app, SIGN_IN_CODE);
    await addProbes(app);
    progress(`signed in; relaunching as a returning farmer (${seconds()})`);
    figures.home = await attempt('home', () => homeReads(app, { lastSectionHeading: 'Latest Videos' }));
    await attempt('announcement', () => dismissAnnouncement(app, 'Dismiss'));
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
          firstRow: `${list.title} 1`,
          lastRow: `${list.title} ${list.length}`,
          rowPattern: new RegExp(`^${list.title} (\\d+)$`),
        }),
      );
    }
    progress(`launch timings, ${LAUNCH_RUNS} runs each after a warm-up, alternating (${seconds()})`);
    figures.launch = await attempt('launch timings', async () => {
      // Timed launches open on the home screen itself, not on the announcement over it.
      await withdrawAnnouncement(app, `popup/${ANNOUNCEMENT_ID}`);
      const appTimes = [];
      const bareTimes = [];
      for (let run = 0; run <= LAUNCH_RUNS; run += 1) {
        const appLaunch = await appLaunchTime(app);
        const bareTime = await barePaintTime(bare, bareUrl);
        if (run === 0) continue;
        appTimes.push(appLaunch);
        bareTimes.push(bareTime);
      }
      return { appTimes, bareTimes };
    });
  } finally {
    await bare.close();
    await app.close().catch((error) => progress(`the app reported errors: ${error.message}`));
  }
  return figures;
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
    `announcement ${expected.announcement}, active advertisements ${expected.advertisements}, ` +
    `latest ${expected.latest / 3}+${expected.latest / 3}+${expected.latest / 3}, notifications ` +
    `${expected.notificationsListed} listed + ${expected.notificationsCounted} counted`;
  return [
    row(
      'Documents read, launch to home settled (returning farmer)',
      pick(home, (stats) => stats.total.documentsRead),
      minimum,
      { referenceNote: note },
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

function sizeRows(appSize, bareSize) {
  return [
    row('Web JavaScript, raw', appSize.raw, bareSize.raw, { show: kilobytes, referenceNote: 'bare app' }),
    row('Web JavaScript, gzip', appSize.gzip, bareSize.gzip, { show: kilobytes, referenceNote: 'bare app' }),
  ];
}

function launchRow(launch) {
  return row(
    `Launch to home interactive, median of ${LAUNCH_RUNS}`,
    pick(launch, (l) => median(l.appTimes.map((times) => times.ready))),
    failed(launch) ? 0 : median(launch.bareTimes),
    { show: milliseconds, referenceNote: 'bare app first contentful paint, same runs' },
  );
}

/** Where the figures came from, for the reader of latest.md. */
function details({ figures, expected, appSize, bareSize, appBytes, bareBytes }) {
  const lines = [];
  if (!failed(figures.home)) {
    const want = {
      extra: expected.home.configuration,
      users: expected.home.userLookup,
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
  if (!failed(figures.renders)) {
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
  if (!failed(figures.launch)) {
    const { appTimes, bareTimes } = figures.launch;
    const phase = (name) => {
      const known = appTimes.map((times) => times[name]).filter((time) => typeof time === 'number');
      return known.length ? milliseconds(median(known)) : 'not recorded';
    };
    lines.push(
      `Launch, app (medians, ms from navigation start): scripts loaded ${phase('scriptsLoaded')}, ` +
        `first contentful paint ${phase('firstContentfulPaint')}, splash ${phase('DRAV')}, ` +
        `home screen frame ${phase('MainPage')}, shortcuts take taps ${phase('ready')}. ` +
        `Samples: app ${appTimes.map((times) => Math.round(times.ready)).join(', ')}; ` +
        `bare ${bareTimes.map(Math.round).join(', ')}.`,
      '',
    );
  }
  const top = (bytes, count) =>
    bytes
      .slice(0, count)
      .map(([name, size]) => `${name} ${kilobytes(size)}`)
      .join(', ');
  lines.push(
    `Minified JavaScript by package, app (${kilobytes(appSize.raw)}): ${top(appBytes, 14)}.`,
    '',
    `Bare app (${kilobytes(bareSize.raw)}): ${top(bareBytes, 8)}.`,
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

  progress('building the app (web export, embedded backend)…');
  await buildApp({ root, outputDir: appDir, signInCode: SIGN_IN_CODE });
  progress(`building the bare Expo app (${seconds()})…`);
  const bareDist = await buildBare({ root, templateDir: path.join(root, 'bench', 'bare'), appDir: bareDir });
  progress(`built both (${seconds()})`);
  const appSize = javascriptSize(appDir);
  const bareSize = javascriptSize(bareDist);
  const appBytes = bytesByPackage(appDir);
  const bareBytes = bytesByPackage(bareDist);

  const { content, expected } = benchContent();
  fs.writeFileSync(path.join(outDir, 'content.json'), `${JSON.stringify(content, null, 1)}\n`);
  writeFixtures(appDir);
  const appServer = await serveFolder(appDir);
  const bareServer = await serveFolder(bareDist);
  const browser = await launchBrowser({ executablePath: chromePath });
  let figures;
  try {
    figures = await measureApp(browser, { appUrl: appServer.url, bareUrl: bareServer.url, content });
  } finally {
    await browser.close();
    appServer.server.close();
    bareServer.server.close();
  }

  const lists = figures.lists ?? {};
  const missing = new Error('not measured');
  const rows = [
    ...homeRows(figures.home ?? missing, expected.home),
    ...['images', 'videos', 'documents'].flatMap((name) =>
      listRows(name[0].toUpperCase() + name.slice(1), lists[name] ?? missing, expected.list, LIST_LENGTH),
    ),
    ...listRows(`Queries (${FARMER_QUERIES})`, lists.queries ?? missing, expected.queries, FARMER_QUERIES),
    rendersRow(figures.renders ?? missing),
    ...sizeRows(appSize, bareSize),
    launchRow(figures.launch ?? missing),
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
    details({ figures, expected, appSize, bareSize, appBytes, bareBytes }),
    '',
  ].join('\n');
  fs.writeFileSync(path.join(outDir, 'latest.md'), report);
  fs.writeFileSync(
    path.join(outDir, 'latest.json'),
    `${JSON.stringify({ when, figures, expected, appSize, bareSize }, (key, value) => (value instanceof Error ? { error: value.message } : value), 2)}\n`,
  );
  process.stdout.write(`${about}\n\n${table}\n`);
  progress(`done in ${seconds()}; details in ${path.relative(root, path.join(outDir, 'latest.md'))}`);
  process.exit(0);
}

main().catch((error) => {
  progress(`failed: ${error.stack ?? error.message}`);
  process.exit(1);
});

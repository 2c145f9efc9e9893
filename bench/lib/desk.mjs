// The questions desk under a real queue: 10,000 pending and 50,000 answered questions in the
// embedded store, the console opened by an officer. Reads to open it, time to its first cards
// with the CPU slowed, and the delay of each key while typing an answer.
import fs from 'node:fs';
import path from 'node:path';

import { buildConsole } from '../../scripts/build-console.mjs';
import { monthKey } from '../../e2e/lib/content.mjs';
import { cdpSession } from '../../e2e/lib/cdp.mjs';
import { attempt, pick } from './outcome.mjs';
import { SLOW_CPU } from './plan.mjs';
import { progress, seconds } from './progress.mjs';
import { atMost, median, milliseconds, row } from './table.mjs';

export const DESK_PENDING = 10_000;
export const DESK_ANSWERED = 50_000;
const DESK_CODE = '135790';
const CONTENT_FILE = 'bench-desk-content.json';
const OPEN_RUNS = 5;
const TYPED = 'Spray propiconazole 25 EC at 200 ml per acre; repeat after 15 days.';
/** The desk's first page and its five counts: the reads it needs at the least. */
const OPEN_READS = { page: 50, counts: 5 };
const DISTRICTS = ['Ludhiana', 'Moga', 'Amritsar', 'Bathinda', 'Patiala', 'Sangrur', 'Jalandhar', 'Fazilka'];
/** A question an hour, around the clock: 10,000 pending go back some 14 months. */
const MINUTES_APART = 60;

/** How many months back (on the phone's calendar) a moment `minutes` before now lies. */
function monthsBack(minutes, now) {
  const key = (date) => {
    const text = monthKey(0, date);
    return Number(text.slice(0, 4)) * 12 + Number(text.slice(4));
  };
  return key(now) - key(new Date(now.getTime() - minutes * 60_000));
}

/**
 * The queue as a content file: pending questions newest first, then the answered ones before
 * them, each with the asker's copy and, answered, who answered. One officer signs in.
 */
export function deskContent({ pending = DESK_PENDING, answered = DESK_ANSWERED, now = new Date() } = {}) {
  const documents = {};
  const months = new Set();
  for (let n = 0; n < pending + answered; n += 1) {
    const minutes = 5 + n * MINUTES_APART;
    const back = monthsBack(minutes, now);
    const month = back === 0 ? '{month}' : `{month-${back}}`;
    months.add(month);
    const mobile = String(9_100_000_000 + (n % 4000));
    const id = `q-${n}`;
    const isAnswered = n >= pending;
    const asked = { $time: `now-${minutes}m` };
    const replied = { $time: `now-${minutes - 45}m` };
    documents[`monthlyQueries/${month}/queries/${id}`] = {
      query: `Question ${n + 1}: what should I spray on my wheat this week?`,
      queryId: id,
      answer: isAnswered ? `Answer ${n + 1}: spray as the leaflet says.` : '',
      monthlyQueryId: month,
      userModel: {
        name: `Farmer ${n % 4000}`,
        mobile,
        district: DISTRICTS[n % DISTRICTS.length],
        villageName: `Village ${n % 300}`,
        userId: `local-${mobile}`,
        monthlyUserId: '{month-2}',
      },
      status: isAnswered,
      date: asked,
      answerDate: isAnswered ? replied : asked,
      ...(isAnswered && { answeredBy: { id: 'staff-bench-officer', name: 'Bench Officer', at: replied } }),
    };
  }
  for (const month of months) documents[`monthlyQueries/${month}`] = { monthlyQueryId: month };
  return { documents, staff: [{ name: 'Bench Officer', code: DESK_CODE }] };
}

/** The console, built beside the app (the same origin, served at /console/), with the queue to load. */
export function prepareDesk({ root, appDir }) {
  buildConsole({
    root,
    outDir: path.join(appDir, 'console'),
    env: { ...process.env, DRAV_BACKEND: 'local' },
  });
  fs.writeFileSync(path.join(appDir, CONTENT_FILE), JSON.stringify(deskContent()));
}

/**
 * Before the console's code runs, the content is fetched (synchronously: the console reads it as
 * it starts) and, from the page's start, when the desk and its first card are first drawn is noted.
 */
function atStart(contentPath) {
  const request = new XMLHttpRequest();
  request.open('GET', contentPath, false);
  request.send();
  globalThis.__DRAV_CONTENT__ = request.responseText;
  const seen = {};
  globalThis.__BENCH_DESK__ = seen;
  const look = () => {
    const now = performance.now();
    if (seen.desk === undefined && document.querySelector('section[aria-label="Questions desk"]'))
      seen.desk = now;
    if (seen.cards === undefined && document.querySelector('li.question')) seen.cards = now;
    if (seen.cards === undefined) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

/** In the page: from each key's event to the frame after it is drawn, for the keys typed from now on. */
function watchKeys() {
  const delays = [];
  globalThis.__BENCH_KEYS__ = delays;
  document.addEventListener(
    'keydown',
    (event) => {
      const pressed = event.timeStamp;
      requestAnimationFrame(() => setTimeout(() => delays.push(performance.now() - pressed), 0));
    },
    true,
  );
}

const countsShown = (page) =>
  page.waitForFunction(
    () =>
      [...document.querySelectorAll('nav[aria-label="Views"] button')].filter((button) =>
        /: \d/.test(button.getAttribute('aria-label') ?? ''),
      ).length === 5,
    undefined,
    { timeout: 120_000 },
  );

async function quietStats(page) {
  let last = null;
  for (let i = 0; i < 40; i += 1) {
    const stats = await page.evaluate(() => globalThis.__DRAV__.stats());
    if (last && JSON.stringify(last) === JSON.stringify(stats)) return stats;
    last = stats;
    await page.waitForTimeout(250);
  }
  return last;
}

async function opened(page, cdp, throttle) {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
  await page.reload({ waitUntil: 'commit' });
  await page.waitForFunction(() => globalThis.__BENCH_DESK__?.cards !== undefined, undefined, {
    timeout: 180_000,
  });
  await countsShown(page);
  const marks = await page.evaluate(() => globalThis.__BENCH_DESK__);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return marks;
}

/** Types an answer key by key on the slowed CPU: each key's delay to the next frame. */
async function typingDelays(page, cdp) {
  const card = page.locator('li.question').first();
  await card.getByRole('button', { name: 'Answer', exact: true }).click();
  const box = card.getByLabel('Answer', { exact: true });
  await box.focus();
  await page.evaluate(watchKeys);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_CPU });
  try {
    await page.keyboard.type(TYPED, { delay: 80 });
    await page.waitForFunction((count) => globalThis.__BENCH_KEYS__.length >= count, TYPED.length);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  return page.evaluate(() => globalThis.__BENCH_KEYS__);
}

/**
 * The desk on the queue: the officer signs in once; each open after that is a reload, read
 * counts from the console's own debug handle, times from the page's start.
 */
export async function measureDesk(browser, { appUrl, shotsDir }) {
  const context = await browser.newContext({
    viewport: { width: 1280, height: 900 },
    timezoneId: 'Asia/Kolkata',
  });
  await context.addInitScript(atStart, `/${CONTENT_FILE}`);
  const page = await context.newPage();
  const cdp = await cdpSession(page);
  const figures = {};
  try {
    progress(
      `the questions desk with ${DESK_PENDING} pending and ${DESK_ANSWERED} answered questions (${seconds()})`,
    );
    await page.goto(new URL('/console/', appUrl).href, { waitUntil: 'load', timeout: 180_000 });
    await page.getByLabel('Staff code').fill(DESK_CODE);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.locator('li.question').first().waitFor({ timeout: 180_000 });
    await countsShown(page);

    figures.open = await attempt('desk reads', async () => {
      await opened(page, cdp, 1);
      return quietStats(page);
    });
    figures.times = await attempt('desk first cards', async () => {
      const runs = [];
      for (let run = 0; run < OPEN_RUNS; run += 1) runs.push(await opened(page, cdp, SLOW_CPU));
      return runs;
    });
    await page.screenshot({ path: path.join(shotsDir, 'desk.png') });
    figures.keys = await attempt('desk typing', () => typingDelays(page, cdp));
  } finally {
    await context.close();
  }
  return figures;
}

const percentileOf = (values, share) =>
  [...values].sort((a, b) => a - b)[Math.ceil(share * values.length) - 1];

/** The desk's rows of the table. */
export function deskRows(desk) {
  const of = (read) => pick(desk, (figures) => pick(read(figures), (value) => value));
  const times = (name) =>
    of((figures) => pick(figures.times, (runs) => median(runs.map((run) => run[name]))));
  const queue = `${DESK_PENDING} pending and ${DESK_ANSWERED} answered questions`;
  return [
    row(
      `Desk: documents read to open it (${queue})`,
      of((figures) => pick(figures.open, (stats) => stats.total.documentsRead)),
      OPEN_READS.page + OPEN_READS.counts,
      {
        referenceNote: `a page of ${OPEN_READS.page} and ${OPEN_READS.counts} counts of at most 1000`,
        goal: atMost(60),
      },
    ),
    row(
      `Desk: first cards after the desk is drawn, CPU slowed ${SLOW_CPU}x, median of ${OPEN_RUNS}`,
      of((figures) => pick(figures.times, (runs) => median(runs.map((run) => run.cards - run.desk)))),
      null,
      { show: milliseconds, ratio: false, goal: atMost(1000, milliseconds) },
    ),
    row(
      `Desk: first cards from the page's start, CPU slowed ${SLOW_CPU}x (the embedded store loading all ${DESK_PENDING + DESK_ANSWERED})`,
      times('cards'),
      null,
      { show: milliseconds, ratio: false },
    ),
    row(
      `Desk: key press to the next frame while typing an answer, CPU slowed ${SLOW_CPU}x, 90th percentile`,
      of((figures) => pick(figures.keys, (delays) => percentileOf(delays, 0.9))),
      of((figures) => pick(figures.keys, (delays) => median(delays))),
      { show: milliseconds, referenceNote: 'median', ratio: false, goal: atMost(50, milliseconds) },
    ),
  ];
}

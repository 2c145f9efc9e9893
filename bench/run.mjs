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
import { androidSize, bytesByPackage } from './lib/bundle.mjs';
import { benchContent, LIST_LENGTH } from './lib/content.mjs';
import { deskRows, measureDesk, prepareDesk } from './lib/desk.mjs';
import { details } from './lib/details.mjs';
import { pictureCounter } from './lib/launches.mjs';
import { measureApp, measureGrowth } from './lib/measure.mjs';
import { attempt } from './lib/outcome.mjs';
import { makeBenchPictures, PICTURE_FOLDER } from './lib/pictures.mjs';
import { progress, seconds } from './lib/progress.mjs';
import { tableRows } from './lib/rows.mjs';
import { markdownTable } from './lib/table.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outDir = path.join(root, 'bench', 'out');
const appDir = path.join(outDir, 'app');
const appAndroidDir = path.join(outDir, 'app-android');
const bareDir = path.join(outDir, 'bare');
const shotsDir = path.join(outDir, 'shots');
const RUN_LIMIT_MS = 14 * 60_000;

/** `npm run bench -- --only launch`: the web builds and the launch timings alone, to measure quickly. */
const ONLY_LAUNCH = process.argv.slice(2).join(' ') === '--only launch';
const outName = ONLY_LAUNCH ? 'latest-launch' : 'latest';
if (process.argv.length > 2 && !ONLY_LAUNCH) {
  process.stderr.write('usage: npm run bench [-- --only launch]\n');
  process.exit(1);
}

// However it goes, the run ends by itself.
setTimeout(() => {
  progress(`stopped: the run took longer than ${RUN_LIMIT_MS / 60_000} minutes`);
  process.exit(2);
}, RUN_LIMIT_MS).unref();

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
  if (!ONLY_LAUNCH) prepareDesk({ root, appDir });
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
      shotsDir,
      onlyLaunch: ONLY_LAUNCH,
      pictures,
      pictureFor,
    });
    if (!ONLY_LAUNCH) {
      figures.growth = await measureGrowth(browser, { appUrl: appServer.url, shotsDir });
      figures.desk = await attempt('desk', () => measureDesk(browser, { appUrl: appServer.url, shotsDir }));
    }
  } finally {
    await browser.close();
    appServer.server.close();
    bareServer.server.close();
  }

  const rows = [
    ...tableRows(figures, expected, {
      onlyLaunch: ONLY_LAUNCH,
      android,
      appDir,
      bareDir: bareDist,
      pictureSizes: sizes,
    }),
    ...(ONLY_LAUNCH ? [] : deskRows(figures.desk ?? new Error('not measured'))),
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

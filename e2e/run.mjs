// The browser suite: one web export on the embedded backend, served on 127.0.0.1, and the journeys
// in e2e/journeys/ run by Node's test runner against it in Chromium.
//   node e2e/run.mjs                 build, serve, run every journey
//   node e2e/run.mjs sign-in home    only the journey files whose names contain these words
//   E2E_SKIP_BUILD=1 node e2e/run.mjs   reuse the last build (fast iteration)
// Options starting with -- go to `node --test` (e.g. --test-name-pattern="wrong code").
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveFolder } from '../scripts/serve.mjs';
import { artifactsRoot, slug } from './lib/artifacts.mjs';
import { findChromium } from './lib/chromium.mjs';
import { writeFixtures } from './lib/fixtures.mjs';
import { SIGN_IN_CODE } from './lib/app.mjs';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(e2eDir, '..');
const buildDir = path.join(artifactsRoot, '.web');
const journeysDir = path.join(e2eDir, 'journeys');
const started = Date.now();

function fail(message) {
  console.error(`\nbrowser suite: ${message}`);
  process.exit(1);
}

let chromePath;
try {
  chromePath = findChromium();
} catch (error) {
  fail(error.message);
}

const args = process.argv.slice(2);
const testerOptions = args.filter((arg) => arg.startsWith('--'));
const wanted = args.filter((arg) => !arg.startsWith('--'));
const journeys = fs
  .readdirSync(journeysDir)
  .filter((file) => file.endsWith('.test.mjs'))
  .filter((file) => wanted.length === 0 || wanted.some((word) => file.includes(word)))
  .sort()
  .map((file) => path.join(journeysDir, file));
if (journeys.length === 0)
  fail(`no journey file in ${journeysDir} matches ${wanted.join(', ') || '*.test.mjs'}`);

// Pictures of an earlier run of these journeys would mislead.
for (const file of journeys) {
  fs.rmSync(path.join(artifactsRoot, slug(path.basename(file, '.test.mjs'))), {
    recursive: true,
    force: true,
  });
}

const haveBuild = fs.existsSync(path.join(buildDir, 'index.html'));
if (process.env.E2E_SKIP_BUILD === '1' && haveBuild) {
  console.log(`browser suite: reusing the build in ${path.relative(root, buildDir)} (E2E_SKIP_BUILD=1)`);
} else {
  console.log('browser suite: building the web app on the embedded backend…');
  // The suite's own settings, whatever the shell has: journeys rely on them.
  const env = {
    ...process.env,
    DRAV_BACKEND: 'local',
    LOCAL_SIGN_IN_CODE: SIGN_IN_CODE,
    LOCAL_AUTO_VERIFY: 'false',
    LOCAL_CONTENT: '',
    PLAY_STORE_URL: '',
    APP_STORE_URL: '',
  };
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', buildDir], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    fail(`the web export failed (exit ${result.status ?? result.signal}); see above.`);
  }
  console.log(`browser suite: built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

writeFixtures(buildDir);
const { server, url } = await serveFolder(buildDir);
const concurrency =
  Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2)));
console.log(`browser suite: ${journeys.length} journey file(s) against ${url}, ${concurrency} at a time`);

// The server lives in this process, so the runner must not block its event loop.
const runner = spawn(
  process.execPath,
  ['--test', `--test-concurrency=${concurrency}`, '--test-timeout=180000', ...testerOptions, ...journeys],
  { cwd: root, stdio: 'inherit', env: { ...process.env, E2E_BASE_URL: url, CHROME_PATH: chromePath } },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => runner.kill(signal));

const code = await new Promise((resolve) =>
  runner.on('exit', (status, signal) => resolve(status ?? (signal ? 1 : 0))),
);
server.close();
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(
  `\nbrowser suite: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds} s; screenshots in ${path.relative(root, artifactsRoot)}/`,
);
process.exit(code);

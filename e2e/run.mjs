// The browser suite: one web export on the embedded backend, served on 127.0.0.1, and the journeys
// in e2e/journeys/ run by Node's test runner against it in Chromium.
//   node e2e/run.mjs                 build, serve, run every journey
//   node e2e/run.mjs sign-in home    only the journey files whose names contain these words
//   E2E_SKIP_BUILD=1 node e2e/run.mjs   reuse the last build (fast iteration)
//   E2E_BACKEND=firebase node e2e/run.mjs   the journeys marked for both backends, on a local
//                                           Firebase suite started for the run and stopped after it
// Options starting with -- go to `node --test` (e.g. --test-name-pattern="wrong code").
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { SuiteMissing, startFirebaseSuite } from '../scripts/firebaseSuite.mjs';
import { serveFolder } from '../scripts/serve.mjs';
import { journeysRoot, slug } from './lib/artifacts.mjs';
import { FIREBASE_MARKS, onFirebase } from './lib/backends.mjs';
import { findChromium } from './lib/chromium.mjs';
import { prepareBuild, prepareFirebaseBuild } from './lib/build.mjs';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(e2eDir, '..');
const journeysDir = path.join(e2eDir, 'journeys');
const started = Date.now();

const suiteName = onFirebase ? 'browser suite on Firebase' : 'browser suite';

function fail(message) {
  console.error(`\n${suiteName}: ${message}`);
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
  .map((file) => path.join(journeysDir, file))
  .filter(
    (file) => !onFirebase || FIREBASE_MARKS.some((mark) => fs.readFileSync(file, 'utf8').includes(mark)),
  );
if (journeys.length === 0)
  fail(`no journey file in ${journeysDir} matches ${wanted.join(', ') || '*.test.mjs'}`);

// Pictures of an earlier run of these journeys would mislead.
for (const file of journeys) {
  fs.rmSync(path.join(journeysRoot, slug(path.basename(file, '.test.mjs'))), {
    recursive: true,
    force: true,
  });
}

const log = (line) => console.log(`${suiteName}: ${line}`);
// The Firebase journeys share one suite, emptied before each test: they run one at a time.
let suite;
if (onFirebase) {
  try {
    log('starting the local Firebase suite…');
    suite = await startFirebaseSuite({ root, log });
  } catch (error) {
    fail(
      error instanceof SuiteMissing
        ? `the Firebase journeys cannot run: ${error.message} (README, "Setting up")`
        : error.message,
    );
  }
}

let build;
try {
  build = onFirebase
    ? await prepareFirebaseBuild({ root, suite, log })
    : await prepareBuild({ root, reuse: process.env.E2E_SKIP_BUILD === '1', log });
} catch (error) {
  suite?.stop();
  fail(error.message);
}
const { server, url } = await serveFolder(build.folder);
const concurrency = onFirebase
  ? 1
  : Number(process.env.E2E_CONCURRENCY) || Math.max(1, Math.min(4, Math.floor(os.cpus().length / 2)));
log(`${journeys.length} journey file(s) against ${url}, ${concurrency} at a time`);
const firebaseEnv = suite
  ? {
      E2E_BACKEND: 'firebase',
      E2E_FIREBASE: JSON.stringify({
        projectId: suite.projectId,
        hosts: suite.hosts,
        contentReader: suite.contentReader,
        env: suite.env,
      }),
    }
  : {};

// The server lives in this process, so the runner must not block its event loop.
const runner = spawn(
  process.execPath,
  ['--test', `--test-concurrency=${concurrency}`, '--test-timeout=180000', ...testerOptions, ...journeys],
  {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...firebaseEnv, E2E_BASE_URL: url, CHROME_PATH: chromePath },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => runner.kill(signal));

const code = await new Promise((resolve) =>
  runner.on('exit', (status, signal) => resolve(status ?? (signal ? 1 : 0))),
);
server.close();
build.finish();
suite?.stop();
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(
  `\n${suiteName}: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds} s; screenshots in ${path.relative(root, journeysRoot)}/`,
);
process.exit(code);

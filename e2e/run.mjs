// The browser suite: one web export on the embedded backend, served on 127.0.0.1, and the journeys
// in e2e/journeys/ run by Node's test runner against it in Chromium.
//   node e2e/run.mjs                 build, serve, run every journey
//   node e2e/run.mjs sign-in home    only the journey files whose names contain these words
//   E2E_SKIP_BUILD=1 node e2e/run.mjs   reuse the last build (fast iteration)
// Options starting with -- go to `node --test` (e.g. --test-name-pattern="wrong code").
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { serveFolder } from '../scripts/serve.mjs';
import { artifactsRoot, slug } from './lib/artifacts.mjs';
import { findChromium } from './lib/chromium.mjs';
import { prepareBuild } from './lib/build.mjs';

const e2eDir = path.dirname(fileURLToPath(import.meta.url));
const root = path.resolve(e2eDir, '..');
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

let build;
try {
  build = await prepareBuild({
    root,
    reuse: process.env.E2E_SKIP_BUILD === '1',
    log: (line) => console.log(`browser suite: ${line}`),
  });
} catch (error) {
  fail(error.message);
}
const { server, url } = await serveFolder(build.folder);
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
build.finish();
const seconds = ((Date.now() - started) / 1000).toFixed(1);
console.log(
  `\nbrowser suite: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds} s; screenshots in ${path.relative(root, artifactsRoot)}/`,
);
process.exit(code);

// The web export the suite serves. Each run serves a folder of its own, so that runs side by side
// in one work tree (or a rebuild) never change the files another run is serving; the newest
// complete build is kept as `.web` for E2E_SKIP_BUILD=1.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { buildConsole } from '../../scripts/build-console.mjs';
import { artifactsRoot } from './artifacts.mjs';
import { SIGN_IN_CODE, STAFF_CODE } from './app.mjs';
import { writeFixtures } from './fixtures.mjs';

export const lastBuild = path.join(artifactsRoot, '.web');
const RUN_FOLDER = /^\.web-(\d+)$/;

function isRunning(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

/** Folders left by runs that were killed. */
function removeAbandoned() {
  if (!fs.existsSync(artifactsRoot)) return;
  for (const entry of fs.readdirSync(artifactsRoot)) {
    const pid = RUN_FOLDER.exec(entry)?.[1];
    if (pid && !isRunning(Number(pid)))
      fs.rmSync(path.join(artifactsRoot, entry), { recursive: true, force: true });
  }
}

function exportWeb(root, folder) {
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
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', folder], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`the web export failed (exit ${result.status ?? result.signal}); see above.`);
  }
  // The console is served beside the app, on the same origin, so that both share browser storage.
  buildConsole({ root, outDir: path.join(folder, 'console'), env: { ...env, LOCAL_STAFF_CODE: STAFF_CODE } });
}

/**
 * Builds the web app (or, with `reuse`, copies the last build when there is one) into this run's
 * folder, with the content fixtures beside it. `finish()` keeps a fresh build as the last one.
 */
export function prepareBuild({ root, reuse, log = console.log }) {
  removeAbandoned();
  const folder = path.join(artifactsRoot, `.web-${process.pid}`);
  fs.rmSync(folder, { recursive: true, force: true });
  const reusing = reuse && fs.existsSync(path.join(lastBuild, 'index.html'));
  if (reusing) {
    log(`reusing the last build (E2E_SKIP_BUILD=1)`);
    fs.cpSync(lastBuild, folder, { recursive: true });
  } else {
    log('building the web app on the embedded backend…');
    const started = Date.now();
    exportWeb(root, folder);
    log(`built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  writeFixtures(folder);

  const finish = () => {
    if (reusing) {
      fs.rmSync(folder, { recursive: true, force: true });
      return;
    }
    fs.rmSync(lastBuild, { recursive: true, force: true });
    try {
      fs.renameSync(folder, lastBuild);
    } catch {
      // Another run kept its build first; either is the newest.
      fs.rmSync(folder, { recursive: true, force: true });
    }
  };
  return { folder, finish };
}

// The web export the suite serves. Each run serves a folder of its own, so that runs side by side
// in one work tree (or a rebuild) never change the files another run is serving; the newest
// complete build is kept as `.web` for E2E_SKIP_BUILD=1. Every build, fresh or reused, is checked
// for the suite's settings before a journey starts.
import fs from 'node:fs';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { buildConsole } from '../../scripts/build-console.mjs';
import { checkNoBuildPath, checkWebSettings, configInWebBundle, exportApp } from '../../scripts/export.mjs';
import { isRunning } from '../../scripts/processes.mjs';
import { artifactsRoot } from './artifacts.mjs';
import { SIGN_IN_CODE, STAFF_CODE } from './app.mjs';
import { writeFixtures } from './fixtures.mjs';

export const lastBuild = path.join(artifactsRoot, '.web');
const RUN_FOLDER = /^\.web(?:-firebase)?-(\d+)$/;

/** Folders left by runs that were killed. */
function removeAbandoned() {
  if (!fs.existsSync(artifactsRoot)) return;
  for (const entry of fs.readdirSync(artifactsRoot)) {
    const pid = RUN_FOLDER.exec(entry)?.[1];
    if (pid && !isRunning(Number(pid)))
      fs.rmSync(path.join(artifactsRoot, entry), { recursive: true, force: true });
  }
}

/** The suite's own settings, whatever the shell has: journeys rely on them. */
const SETTINGS = {
  DRAV_BACKEND: 'local',
  LOCAL_SIGN_IN_CODE: SIGN_IN_CODE,
  LOCAL_AUTO_VERIFY: 'false',
  LOCAL_CONTENT: '',
  PLAY_STORE_URL: '',
  APP_STORE_URL: '',
};

async function exportWeb(root, folder) {
  await exportApp({ cwd: root, platform: 'web', outputDir: folder, env: SETTINGS });
  // The console is served beside the app, on the same origin, so that both share browser storage.
  const env = { ...process.env, ...SETTINGS, LOCAL_STAFF_CODE: STAFF_CODE };
  buildConsole({ root, outDir: path.join(folder, 'console'), env });
}

/** Journeys sign in with the suite's code and start from the bundled demo content (unless injected). */
function checkSettings(root, folder) {
  checkWebSettings(folder, {
    backend: 'local',
    signInCode: SIGN_IN_CODE,
    autoVerify: false,
    contentFile: path.join(root, 'content', 'demo.json'),
  });
  checkNoBuildPath(folder, root);
}

/** The build for the local Firebase suite must name its emulators, and carries no embedded backend. */
function checkFirebaseSettings(folder, suite) {
  const extra = configInWebBundle(folder).extra ?? {};
  const wanted = { auth: suite.hosts.auth, firestore: suite.hosts.firestore };
  if (
    extra.backend !== 'firebase' ||
    extra.local !== undefined ||
    !isDeepStrictEqual(extra.firebaseWeb?.emulators, wanted)
  ) {
    throw new Error(
      `the web build in ${folder} is not the one for the local Firebase suite (${JSON.stringify(wanted)}): ` +
        `backend ${extra.backend}, emulators ${JSON.stringify(extra.firebaseWeb?.emulators)}`,
    );
  }
}

/**
 * Builds the app and the console for the running local Firebase suite (`suite`) into a folder of
 * this run's own: its emulators' ports are this run's, so no build is kept for another.
 */
export async function prepareFirebaseBuild({ root, suite, log = console.log }) {
  removeAbandoned();
  const folder = path.join(artifactsRoot, `.web-firebase-${process.pid}`);
  const settings = { ...SETTINGS, ...suite.buildEnv };
  log('building the web app on the local Firebase suite…');
  const started = Date.now();
  await exportApp({ cwd: root, platform: 'web', outputDir: folder, env: settings });
  buildConsole({ root, outDir: path.join(folder, 'console'), env: { ...process.env, ...settings } });
  log(`built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  checkFirebaseSettings(folder, suite);
  writeFixtures(folder);
  return { folder, finish: () => fs.rmSync(folder, { recursive: true, force: true }) };
}

/**
 * Builds the web app (or, with `reuse`, copies the last build when there is one) into this run's
 * folder, with the content fixtures beside it. `finish()` keeps a fresh build as the last one.
 */
export async function prepareBuild({ root, reuse, log = console.log }) {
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
    await exportWeb(root, folder);
    log(`built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  checkSettings(root, folder);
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

// The Android and iOS JavaScript bundles, compiled as a production build compiles them: on the
// Firebase backend, with stand-in Firebase project files (the bundle needs only that they exist), so
// an import that resolves on one platform only fails here rather than on a phone; and a prebuild
// beside them that must carry the Firebase settings into both native projects.
//   node scripts/native-bundles.mjs
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundlesOf, exportApp } from './export.mjs';
import { standInFirebaseFiles } from './firebase-stand-in.mjs';
import { checkPrebuild } from './native-prebuild.mjs';

const PLATFORMS = ['android', 'ios'];
/** A module of React Native Firebase's that only the Firebase adapters bring into a bundle. */
const FIREBASE_MARK = 'FirebaseAuthModule';

async function compile(root, folder, platform, firebase) {
  const outputDir = path.join(folder, platform);
  const config = await exportApp({
    cwd: root,
    platform,
    outputDir,
    env: { ...firebase, DRAV_BACKEND: 'firebase', LOCAL_CONTENT: '', PLAY_STORE_URL: '', APP_STORE_URL: '' },
  });
  if (config.extra?.backend !== 'firebase')
    throw new Error(`the ${platform} bundle was built for backend "${config.extra?.backend}", not firebase`);
  const bundled = bundlesOf(outputDir, platform).some((file) =>
    fs.readFileSync(file).includes(FIREBASE_MARK),
  );
  if (!bundled)
    throw new Error(`the ${platform} bundle holds no Firebase adapter (${FIREBASE_MARK} is missing)`);
}

/** Compiles both bundles and prebuilds side by side in a temporary folder, removed afterwards. */
export async function buildNativeBundles({ root, log = console.log }) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'drav-native-'));
  const started = Date.now();
  try {
    const firebase = standInFirebaseFiles(root);
    const scratch = path.join(folder, 'prebuild');
    fs.mkdirSync(scratch);
    // Each runs to its end before the folder goes, so a failure leaves no build running.
    const outcomes = await Promise.allSettled([
      ...PLATFORMS.map((platform) => compile(root, folder, platform, firebase)),
      checkPrebuild({ root, folder: scratch, firebase }),
    ]);
    const failed = outcomes.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    log(`native bundles: ${PLATFORMS.join(' and ')} compiled and prebuilt on Firebase in ${seconds} s`);
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  buildNativeBundles({ root: path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..') }).catch(
    (error) => {
      console.error(`native bundles: ${error.message}`);
      process.exit(1);
    },
  );
}

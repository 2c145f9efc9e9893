// The Android and iOS JavaScript bundles, compiled as a production build compiles them: on the
// Firebase backend, with stand-in Firebase project files (the bundle needs only that they exist), so
// an import that resolves on one platform only fails here rather than on a phone.
//   node scripts/native-bundles.mjs
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { bundlesOf, exportApp } from './export.mjs';

const PLATFORMS = ['android', 'ios'];
/** A module of React Native Firebase's that only the Firebase adapters bring into a bundle. */
const FIREBASE_MARK = 'FirebaseAuthModule';

function standInFirebaseFiles(folder) {
  const json = path.join(folder, 'google-services.json');
  const plist = path.join(folder, 'GoogleService-Info.plist');
  fs.writeFileSync(json, JSON.stringify({ project_info: { project_id: 'drav-bundle-check' } }));
  fs.writeFileSync(plist, '<?xml version="1.0"?><plist version="1.0"><dict/></plist>\n');
  return { GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICE_INFO_PLIST: plist };
}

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

/** Compiles both bundles side by side in a temporary folder, removed afterwards; rejects on the first failure. */
export async function buildNativeBundles({ root, log = console.log }) {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'drav-native-'));
  const started = Date.now();
  try {
    const firebase = standInFirebaseFiles(folder);
    await Promise.all(PLATFORMS.map((platform) => compile(root, folder, platform, firebase)));
    log(
      `native bundles: ${PLATFORMS.join(' and ')} compiled on Firebase in ${((Date.now() - started) / 1000).toFixed(1)} s`,
    );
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

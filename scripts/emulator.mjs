// The Cloud Firestore emulator of Google's Cloud SDK, started on a free loopback port and stopped
// when this process ends, however it ends: for the Jest suites alone, or inside the local Firebase
// suite (firebaseSuite.mjs), which also points it at the Functions emulator.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, startServer, waitUntilReady } from './processes.mjs';

export const FIRESTORE_EMULATOR_SETUP =
  "Install Google's Cloud SDK with its Firestore emulator and a Java 17 runtime: from Google's apt " +
  'repository, `apt-get install google-cloud-cli google-cloud-cli-firestore-emulator openjdk-17-jre-headless`; ' +
  'or, with the SDK installed otherwise, `gcloud components install cloud-firestore-emulator`.';

/** The SDK's folder, from the `gcloud` on PATH (its bin/ holds it). */
function cloudSdkRoot() {
  for (const folder of (process.env.PATH ?? '').split(path.delimiter)) {
    const gcloud = path.join(folder, 'gcloud');
    if (fs.existsSync(gcloud)) return path.dirname(path.dirname(fs.realpathSync(gcloud)));
  }
  return null;
}

/** The emulator's own start script inside the SDK, or why there is none. */
export function findFirestoreEmulator() {
  const sdk = cloudSdkRoot();
  if (!sdk) return { missing: 'gcloud (Google Cloud SDK) is not installed' };
  const script = path.join(sdk, 'platform', 'cloud-firestore-emulator', 'cloud_firestore_emulator');
  if (!fs.existsSync(script))
    return { missing: `gcloud's Firestore emulator is not installed (no ${script})` };
  if (spawnSync('java', ['-version'], { stdio: 'ignore' }).status !== 0)
    return { missing: "Java, which gcloud's Firestore emulator runs on, is not installed" };
  return { script };
}

/**
 * Starts the emulator at `address` (host:port), sending document events to the Functions emulator
 * at `functionsEmulator` when given. Resolves once it answers; rejects with its log's end otherwise.
 */
export async function runFirestoreEmulator({ script, address, functionsEmulator, logFile }) {
  const [host, port] = address.split(':');
  const server = startServer({
    command: script,
    args: [
      'start',
      `--host=${host}`,
      `--port=${port}`,
      '--database-mode=firestore-native',
      ...(functionsEmulator ? [`--functions_emulator=${functionsEmulator}`] : []),
    ],
    env: process.env,
    logFile,
  });
  await waitUntilReady(server, `The Firestore emulator at ${address}`, async () => {
    const response = await fetch(`http://${address}/`);
    return response.ok;
  });
  return server;
}

/**
 * For the Jest suites: starts the emulator, or says why not. Resolves to `{ env, stop, note }`:
 * `env` holds FIRESTORE_EMULATOR_HOST when it runs, `note` the line for the summary when it does
 * not. Under CI a missing or failing emulator ends the run instead.
 */
export async function startFirestoreEmulator() {
  const required = process.env.CI === 'true';
  const absent = (reason) => {
    if (required) {
      console.error(`Firestore emulator: ${reason}; CI needs it for the rules and adapter suites.`);
      process.exit(1);
    }
    return { env: {}, stop() {}, note: `Firestore emulator suites skipped: ${reason}.` };
  };
  if (process.env.FIRESTORE_EMULATOR_HOST) {
    return { env: {}, stop() {}, note: `Firestore emulator: using ${process.env.FIRESTORE_EMULATOR_HOST}.` };
  }
  const { script, missing } = findFirestoreEmulator();
  if (missing) return absent(missing);

  const address = `127.0.0.1:${await freePort()}`;
  const logFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'firestore-emulator-')), 'emulator.log');
  let server;
  try {
    server = await runFirestoreEmulator({ script, address, logFile });
  } catch (error) {
    return absent(error.message);
  }
  return {
    env: { FIRESTORE_EMULATOR_HOST: address },
    stop: server.stop,
    note: `Firestore emulator ran on ${address}.`,
  };
}

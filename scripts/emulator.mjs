// The Cloud Firestore emulator of Google's Cloud SDK for the Jest run: started on a free loopback
// port when `gcloud` is on the machine, stopped when this process ends, however it ends.
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const READY_WITHIN_MS = 120_000;

function hasGcloud() {
  return spawnSync('gcloud', ['--version'], { stdio: 'ignore' }).status === 0;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** True once the emulator answers its root address ("Ok"). */
async function answers(address) {
  try {
    const response = await fetch(`http://${address}/`);
    return response.ok;
  } catch {
    return false;
  }
}

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Starts the emulator, or says why not. Resolves to `{ env, stop, note }`: `env` holds
 * FIRESTORE_EMULATOR_HOST when it runs, `note` the line for the summary when it does not.
 * Under CI a missing or failing emulator ends the run instead.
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
  if (!hasGcloud()) return absent('gcloud (Google Cloud SDK) is not installed');

  const address = `127.0.0.1:${await freePort()}`;
  const logFile = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'firestore-emulator-')), 'emulator.log');
  const log = fs.openSync(logFile, 'w');
  // Its own process group, so the Java server it starts is stopped with it.
  const child = spawn('gcloud', ['emulators', 'firestore', 'start', `--host-port=${address}`], {
    detached: true,
    stdio: ['ignore', log, log],
  });
  let exited = false;
  child.on('exit', () => (exited = true));

  const stop = () => {
    if (exited) return;
    exited = true;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // Already gone.
    }
  };
  process.on('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) {
    process.on(signal, () => {
      stop();
      process.exit(128 + os.constants.signals[signal]);
    });
  }

  const deadline = Date.now() + READY_WITHIN_MS;
  while (!(await answers(address))) {
    if (exited || Date.now() > deadline) {
      stop();
      return absent(`it did not start (log: ${logFile})`);
    }
    await sleep(250);
  }
  return { env: { FIRESTORE_EMULATOR_HOST: address }, stop, note: `Firestore emulator ran on ${address}.` };
}

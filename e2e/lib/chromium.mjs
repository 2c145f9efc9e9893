// Finds the machine's Chromium and launches it headless for the journeys.
import fs from 'node:fs';
import path from 'node:path';

import { chromium } from 'playwright-core';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

// The machines have no open network: without these, Chromium keeps trying Google's hosts.
export const LAUNCH_ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

function isExecutable(file) {
  try {
    fs.accessSync(file, fs.constants.X_OK);
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROME_PATH when set, else the first Chromium or Chrome on PATH; throws with how to install one. */
export function findChromium(env = process.env) {
  if (env.CHROME_PATH) {
    if (isExecutable(env.CHROME_PATH)) return env.CHROME_PATH;
    throw new Error(`CHROME_PATH="${env.CHROME_PATH}" is not an executable file.`);
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    `Chromium was not found: none of ${NAMES.join(', ')} is on PATH, and CHROME_PATH is not set.\n` +
      'Install it with: sudo apt-get update && sudo apt-get install -y chromium\n' +
      'or set CHROME_PATH to a Chromium or Chrome executable.',
  );
}

/** Headless Chromium; Playwright adds --no-sandbox itself, which running as root needs. */
export function launchBrowser({ executablePath = findChromium(), args = [] } = {}) {
  return chromium.launch({ executablePath, headless: true, args: [...LAUNCH_ARGS, ...args] });
}

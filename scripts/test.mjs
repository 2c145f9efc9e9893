// npm test: install what is missing, then typecheck, lint, Jest (the app's, then the Cloud
// Functions') and the browser suite, on the embedded backend and then on a local Firebase suite;
// the Android and iOS bundles and a prebuild are made meanwhile, beside the steps that do not
// build the app.
import { spawn } from 'node:child_process';
import path from 'node:path';

import { startFirestoreEmulator } from './emulator.mjs';
import { ensureInstall, root } from './ensure-install.mjs';
import { buildNativeBundles } from './native-bundles.mjs';

const besides = [];

/** Stops `npm test`, once the work running beside the steps has ended (no build is left running). */
async function stop(code) {
  await Promise.allSettled(besides);
  process.exit(code);
}

/** Runs one step's command from the project root; stops `npm test` when it fails. */
function step(name, command, args, options = {}) {
  console.log(`\n== ${name}`);
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: 'inherit', ...options });
    child.on('exit', (code, signal) => {
      if (code === 0) return resolve();
      console.error(`\n${name}: ${command} ${args.join(' ')} failed (exit ${code ?? signal}).`);
      stop(code || 1);
    });
  });
}

/** Starts work beside the next steps; `finished()` waits for it, stopping `npm test` if it failed. */
function alongside(name, work) {
  console.log(`\n== ${name} (alongside the next steps)`);
  besides.push(work);
  work.catch(() => {}); // reported by finished(), not as an unhandled rejection meanwhile
  return {
    async finished() {
      try {
        await work;
      } catch (error) {
        console.error(`\n${name}: ${error.message}`);
        await stop(1);
      }
    },
  };
}

ensureInstall();
const nativeBundles = alongside('native bundles', buildNativeBundles({ root }));
await step('typecheck', 'npx', ['tsc', '--noEmit']);
await step('typecheck of the Cloud Functions', 'npx', ['tsc', '-p', 'functions/tsconfig.test.json']);
await step('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
// The emulator suites run apart, after the others: the emulator and their many requests would
// otherwise compete with the rendering suites for the machine.
const EMULATOR_SUITES = '\\.emulator\\.test\\.ts$';
await step('jest', 'npx', [
  'jest',
  '--ci',
  '--testPathIgnorePatterns',
  '/node_modules/',
  '/e2e/',
  EMULATOR_SUITES,
]);
const emulator = await startFirestoreEmulator();
await step('jest on the Firestore emulator', 'npx', ['jest', '--ci', EMULATOR_SUITES], {
  env: { ...process.env, ...emulator.env },
});
// A package of its own, with its own Jest set-up (functions/jest.config.js).
await step('Cloud Functions tests, on the Firestore emulator', 'npx', ['jest', '--ci'], {
  cwd: path.join(root, 'functions'),
  env: { ...process.env, ...emulator.env },
});
emulator.stop();
console.log(emulator.note);
await nativeBundles.finished();
await step('browser suite', 'node', ['e2e/run.mjs']);
// The journeys marked for both backends again, on the emulators of a suite run.mjs starts and stops.
await step('browser suite on Firebase', 'node', ['e2e/run.mjs'], {
  env: { ...process.env, E2E_BACKEND: 'firebase' },
});

// npm test: install what is missing, then typecheck, lint, Jest and the browser suite.
import fs from 'node:fs';
import path from 'node:path';

import { startFirestoreEmulator } from './emulator.mjs';
import { ensureInstall, root, run } from './ensure-install.mjs';

ensureInstall();
console.log('\n== typecheck');
run('npx', ['tsc', '--noEmit']);
console.log('\n== lint');
run('npx', ['eslint', '.', '--max-warnings', '0']);
console.log('\n== jest');
// The emulator suites run apart, after the others: the emulator and their many requests would
// otherwise compete with the rendering suites for the machine.
const EMULATOR_SUITES = '\\.emulator\\.test\\.ts$';
run('npx', ['jest', '--ci', '--testPathIgnorePatterns', '/node_modules/', '/e2e/', EMULATOR_SUITES]);
const emulator = await startFirestoreEmulator();
run('npx', ['jest', '--ci', EMULATOR_SUITES], { env: { ...process.env, ...emulator.env } });
emulator.stop();
console.log(emulator.note);
if (fs.existsSync(path.join(root, 'e2e', 'run.mjs'))) {
  console.log('\n== browser suite');
  run('node', ['e2e/run.mjs']);
}

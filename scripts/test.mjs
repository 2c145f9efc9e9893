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
const emulator = await startFirestoreEmulator();
run('npx', ['jest', '--ci'], { env: { ...process.env, ...emulator.env } });
emulator.stop();
console.log(emulator.note);
if (fs.existsSync(path.join(root, 'e2e', 'run.mjs'))) {
  console.log('\n== browser suite');
  run('node', ['e2e/run.mjs']);
}

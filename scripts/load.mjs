// `npm run load`: the farmers' load on the Firestore emulator (load/farmers.load.ts), bounded to a
// minute of writes and loopback only. `npm run load -- --seconds 10` runs a shorter one.
import { spawn } from 'node:child_process';

import { startFirestoreEmulator } from './emulator.mjs';
import { ensureInstall, root } from './ensure-install.mjs';

const args = process.argv.slice(2);
const seconds = args[0] === '--seconds' ? Number(args[1]) : 60;
if ((args.length > 0 && args[0] !== '--seconds') || !(seconds >= 1 && seconds <= 60)) {
  console.error('usage: npm run load [-- --seconds N]   (N from 1 to 60)');
  process.exit(1);
}

ensureInstall();
const emulator = await startFirestoreEmulator();
console.log(emulator.note);
if (!emulator.env.FIRESTORE_EMULATOR_HOST && !process.env.FIRESTORE_EMULATOR_HOST) process.exit(1);
const child = spawn('npx', ['jest', '--ci', '--config', 'load/jest.config.js'], {
  cwd: root,
  stdio: 'inherit',
  env: {
    ...process.env,
    ...emulator.env,
    LOAD_SECONDS: String(seconds),
    // The SDKs look for credentials on a cloud metadata address: a closed local port instead.
    GCE_METADATA_HOST: '127.0.0.1:9',
    GCE_METADATA_IP: '127.0.0.1:9',
  },
});
child.on('exit', (code, signal) => {
  emulator.stop();
  process.exit(code ?? (signal ? 1 : 0));
});

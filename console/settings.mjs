// The console's build-time settings, from the same environment as the app's (see the README).
import path from 'node:path';

import { firebaseWebSettings } from './firebaseWebSettings.cjs';

export const DEFAULT_STAFF_CODE = '654321';

function fail(message) {
  throw new Error(`DRAV console configuration: ${message}`);
}

/** Settings the console's bundle carries; read once when it is built. */
export function consoleSettings(root, env, fs) {
  const backend = env.DRAV_BACKEND || 'local';
  if (backend !== 'local' && backend !== 'firebase')
    fail(`setting DRAV_BACKEND="${backend}" is not local or firebase`);
  if (backend === 'firebase') {
    const { config, emulators } = firebaseWebSettings(env, (file) => fs.readFileSync(file, 'utf8'), fail);
    return emulators ? { backend, firebase: config, emulators } : { backend, firebase: config };
  }
  const staffCode = env.LOCAL_STAFF_CODE || DEFAULT_STAFF_CODE;
  if (!/^\d{6}$/.test(staffCode)) fail(`setting LOCAL_STAFF_CODE="${staffCode}" is not six digits`);
  const contentFile = path.resolve(root, env.LOCAL_CONTENT || 'content/demo.json');
  // The same text as the app's build carries, so that both start from one content file (its hash).
  const content = JSON.stringify(JSON.parse(fs.readFileSync(contentFile, 'utf8')));
  return { backend, staffCode, contentFile, content };
}

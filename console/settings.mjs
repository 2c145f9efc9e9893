// The console's build-time settings, from the same environment as the app's (see the README).
import path from 'node:path';

import { firebaseWebSettings } from './firebaseWebSettings.cjs';

export const DEFAULT_STAFF_CODE = '654321';

function fail(message) {
  throw new Error(`DRAV console configuration: ${message}`);
}

/**
 * The content file as the console names it in its messages, as the app does: from the project's
 * folder, or by its own name when it lies elsewhere; never the build machine's absolute path.
 */
function contentName(root, file) {
  const relative = path.relative(root, file);
  return relative.startsWith('..') || path.isAbsolute(relative)
    ? path.basename(file)
    : relative.split(path.sep).join('/');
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
  const file = path.resolve(root, env.LOCAL_CONTENT || 'content/demo.json');
  // The same text as the app's build carries, so that both start from one content file (its hash).
  const content = JSON.stringify(JSON.parse(fs.readFileSync(file, 'utf8')));
  return { backend, staffCode, contentFile: contentName(root, file), content };
}

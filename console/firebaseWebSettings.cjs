// The Firebase settings a web build carries, the app's and the console's alike, read from the
// environment when the build is made. CommonJS, so that both the app config and the console's
// Vite config load it as they are.
const path = require('node:path');

const HOST_PORT = /^[A-Za-z0-9.-]+:\d{1,5}$/;
const EMULATED = ['auth', 'firestore'];

/**
 * FIREBASE_WEB_CONFIG: the path of the project's web app config (JSON, from the Firebase console).
 * FIREBASE_EMULATORS: "auth=HOST:PORT,firestore=HOST:PORT" for a build against the local emulators.
 * Gives `{ config, emulators? }`; `fail` is called with the problem and must throw.
 */
function firebaseWebSettings(env, readFile, fail) {
  const file = env.FIREBASE_WEB_CONFIG;
  if (!file)
    fail(
      'DRAV_BACKEND=firebase on the web needs FIREBASE_WEB_CONFIG, the web app config of the project (JSON)',
    );
  let config;
  try {
    config = JSON.parse(readFile(path.resolve(file)));
  } catch (error) {
    fail(`setting FIREBASE_WEB_CONFIG="${file}" is not a readable JSON file: ${error.message}`);
  }
  if (typeof config?.projectId !== 'string' || typeof config?.apiKey !== 'string')
    fail(`setting FIREBASE_WEB_CONFIG="${file}" has no apiKey and projectId (the web app's config object)`);
  const emulators = emulatorHosts(env.FIREBASE_EMULATORS, fail);
  return emulators ? { config, emulators } : { config };
}

function emulatorHosts(value, fail) {
  if (!value) return undefined;
  const hosts = {};
  for (const part of value.split(',')) {
    const [name, host, ...rest] = part.trim().split('=');
    if (!EMULATED.includes(name) || rest.length > 0 || !HOST_PORT.test(host ?? '') || name in hosts)
      fail(`setting FIREBASE_EMULATORS="${value}" is not "auth=HOST:PORT,firestore=HOST:PORT"`);
    hosts[name] = host;
  }
  const missing = EMULATED.filter((name) => !(name in hosts));
  if (missing.length > 0)
    fail(`setting FIREBASE_EMULATORS="${value}" names no ${missing.join(' and ')} emulator`);
  return hosts;
}

module.exports = { firebaseWebSettings };

// The local Firebase suite: gcloud's Firestore emulator, and firebase-tools' Auth and Functions
// emulators beside it, on free loopback ports, with the project's rules. firebase-tools' own
// Firestore emulator needs Java 21 (these machines have 17), and firebase-tools registers the
// functions' Firestore triggers only with a Firestore it started itself; so gcloud's emulator is
// told where the Functions emulator is, and each trigger is registered with it here, through the
// endpoint firebase-tools itself uses. Nothing is deployed; no request leaves the machine.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { FIRESTORE_EMULATOR_SETUP, findFirestoreEmulator, runFirestoreEmulator } from './emulator.mjs';
import { atExit, freePort, isRunning, startServer, waitUntilReady } from './processes.mjs';

/** A "demo-" project: firebase-tools then uses no real project and asks for no login. */
export const PROJECT_ID = 'demo-drav';

const RUN_FOLDER = /^\.firebase-suite-(\d+)$/;
const FIRESTORE_EVENTS = 'google.cloud.firestore.document.v1.';
const LEGACY_FIRESTORE_EVENTS = 'providers/cloud.firestore/';

/** Why the suite cannot start, with what to do about it. */
export class SuiteMissing extends Error {}

function firebaseToolsBin(root) {
  const bin = path.join(root, 'node_modules', 'firebase-tools', 'lib', 'bin', 'firebase.js');
  if (!fs.existsSync(bin))
    throw new SuiteMissing('firebase-tools is not installed: run `npm install` (it is a dev dependency).');
  return bin;
}

/** The project's codebases of functions, as firebase.json deploys them. */
function projectCodebases(root) {
  const { functions = [] } = JSON.parse(fs.readFileSync(path.join(root, 'firebase.json'), 'utf8'));
  return (Array.isArray(functions) ? functions : [functions]).filter((codebase) =>
    fs.existsSync(path.join(root, codebase.source, 'package.json')),
  );
}

/**
 * Environment for everything the suite and its clients run: emulator hosts for the admin SDKs;
 * the cloud metadata lookup and npm's registry pointed at a closed loopback port; a configuration
 * folder of its own for firebase-tools and gcloud, so that no login or credentials of the machine's
 * user are found; firebase-tools' update and news checks off.
 */
function isolatedEnv({ folder, closed, hosts, projectId }) {
  const env = { ...process.env };
  delete env.GOOGLE_APPLICATION_CREDENTIALS;
  return Object.assign(env, {
    GCLOUD_PROJECT: projectId,
    FIRESTORE_EMULATOR_HOST: hosts.firestore,
    FIREBASE_AUTH_EMULATOR_HOST: hosts.auth,
    GCE_METADATA_HOST: closed,
    GCE_METADATA_IP: closed,
    METADATA_SERVER_DETECTION: 'none',
    CLOUDSDK_CONFIG: path.join(folder, 'gcloud'),
    XDG_CONFIG_HOME: path.join(folder, 'config'),
    NO_UPDATE_NOTIFIER: '1',
    // firebase-tools fetches its news unless under CI; its Functions emulator asks npm for the latest SDK.
    CI: 'true',
    npm_config_offline: 'true',
    npm_config_registry: `http://${closed}/`,
  });
}

async function call(url, { method = 'GET', body } = {}) {
  const response = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${url}: HTTP ${response.status} ${text}`);
  return text ? JSON.parse(text) : {};
}

/** Loads the project's rules into the Firestore emulator, as `firebase deploy` would into the project. */
export async function applyRules({ root, hosts, projectId }) {
  const content = fs.readFileSync(path.join(root, 'firestore.rules'), 'utf8');
  await call(`http://${hosts.firestore}/emulator/v1/projects/${projectId}:securityRules`, {
    method: 'PUT',
    body: { rules: { files: [{ name: 'firestore.rules', content }] } },
  });
}

/** The indexes file, read and counted: the emulator answers every query without them. */
function readIndexes(root) {
  const { indexes = [], fieldOverrides = [] } = JSON.parse(
    fs.readFileSync(path.join(root, 'firestore.indexes.json'), 'utf8'),
  );
  return { composite: indexes.length, fieldOverrides: fieldOverrides.length };
}

/**
 * Registers each Firestore trigger the Functions emulator loaded with gcloud's emulator, under the
 * key the Functions emulator serves it by (its id and the load's generation, 0 for the first load).
 */
async function registerTriggers({ hosts, projectId }) {
  const { backends } = await call(`http://${hosts.functions}/backends`);
  const registered = [];
  for (const trigger of backends.flatMap((backend) => backend.functionTriggers)) {
    const event = trigger.eventTrigger;
    if (!event) continue;
    const key = `${trigger.id}-0`;
    const base = `http://${hosts.firestore}/emulator/v1/projects/${projectId}`;
    if (event.eventType.startsWith(FIRESTORE_EVENTS)) {
      const exact = event.eventFilters?.document;
      await call(`${base}/eventarcTrigger?eventarcTriggerId=${encodeURIComponent(key)}`, {
        method: 'POST',
        body: {
          eventType: event.eventType,
          database: event.eventFilters?.database ?? '(default)',
          namespace: event.eventFilters?.namespace ?? '(default)',
          document: exact
            ? { value: exact, matchType: 'EXACT' }
            : { value: event.eventFilterPathPatterns?.document, matchType: 'PATH_PATTERN' },
        },
      });
    } else if (event.eventType.startsWith(LEGACY_FIRESTORE_EVENTS)) {
      await call(`${base}/triggers/${encodeURIComponent(key)}`, {
        method: 'PUT',
        body: { eventTrigger: { ...event, service: 'firestore.googleapis.com' } },
      });
    } else {
      registered.push({ name: trigger.name, event: event.eventType, wired: false });
      continue;
    }
    const document =
      event.eventFilters?.document ?? event.eventFilterPathPatterns?.document ?? event.resource;
    registered.push({ name: trigger.name, event: event.eventType, document, wired: true });
  }
  return registered;
}

/** Bundles the content reader (TypeScript, the app's own) into one module Node can load. */
async function bundleContentReader(root, folder) {
  const { build } = await import('vite');
  const outDir = path.join(folder, 'content-reader');
  await build({
    configFile: false,
    logLevel: 'warn',
    root,
    publicDir: false,
    build: {
      ssr: path.join(root, 'scripts', 'firestoreContent.ts'),
      outDir,
      emptyOutDir: true,
      minify: false,
      rollupOptions: { output: { entryFileNames: 'firestoreContent.mjs', format: 'es' } },
    },
    ssr: { noExternal: true },
  });
  return path.join(outDir, 'firestoreContent.mjs');
}

/** The web app config of the local project; the emulators accept any key. */
function writeWebConfig(folder, projectId) {
  const file = path.join(folder, 'firebase-web-config.json');
  fs.writeFileSync(
    file,
    JSON.stringify({ apiKey: 'demo-api-key', projectId, authDomain: `${projectId}.firebaseapp.com` }),
  );
  return file;
}

/** Newest change time of the files under a folder, node_modules and `skip` left out. */
function newestChange(folder, skip) {
  let newest = 0;
  for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
    const file = path.join(folder, entry.name);
    if (entry.name === 'node_modules' || file === skip) continue;
    newest = Math.max(newest, entry.isDirectory() ? newestChange(file, skip) : fs.statSync(file).mtimeMs);
  }
  return newest;
}

/** The folder a codebase's entry point lies in (`main` of its package.json). */
function builtFolder(folder) {
  const { main = 'index.js' } = JSON.parse(fs.readFileSync(path.join(folder, 'package.json'), 'utf8'));
  return path.dirname(path.join(folder, main));
}

/**
 * Each codebase built as it is deployed: its packages installed when they are missing, then its
 * own build script, when a source is newer than what was built.
 */
function prepareFunctions(root, codebases, log) {
  for (const { source } of codebases) {
    const folder = path.join(root, source);
    const run = (args) => {
      const result = spawnSync('npm', args, { cwd: folder, encoding: 'utf8' });
      if (result.status !== 0)
        throw new Error(`npm ${args.join(' ')} in ${source}/ failed:\n${result.stdout}${result.stderr}`);
    };
    if (!fs.existsSync(path.join(folder, 'node_modules'))) {
      log(`Firebase suite: installing the packages of ${source}/…`);
      run(['ci', '--no-audit', '--no-fund']);
    }
    const built = builtFolder(folder);
    const stale = !fs.existsSync(built) || newestChange(folder, built) > newestChange(built);
    if (stale && JSON.parse(fs.readFileSync(path.join(folder, 'package.json'), 'utf8')).scripts?.build)
      run(['run', 'build']);
  }
}

/**
 * This run's folder in the project: firebase-tools' configuration (its ports and codebases; it
 * must sit in the project, whose folders it resolves from its own) and a copy of each codebase as
 * built, its packages linked. The Functions emulator watches the copy, so that another run's build
 * of the same functions cannot reload them under this run's trigger registrations. Removed when
 * the suite stops; a folder of a run that was killed is removed by the next one.
 */
function writeRunFolder(root, ports, codebases) {
  for (const entry of fs.readdirSync(root)) {
    const pid = RUN_FOLDER.exec(entry)?.[1];
    if (pid && !isRunning(Number(pid))) fs.rmSync(path.join(root, entry), { recursive: true, force: true });
  }
  const folder = path.join(root, `.firebase-suite-${process.pid}`);
  fs.rmSync(folder, { recursive: true, force: true });
  for (const { source } of codebases) {
    const original = path.join(root, source);
    const copy = path.join(folder, source);
    fs.mkdirSync(copy, { recursive: true });
    fs.copyFileSync(path.join(original, 'package.json'), path.join(copy, 'package.json'));
    const built = builtFolder(original);
    fs.cpSync(built, path.join(copy, path.relative(original, built)), {
      recursive: true,
      filter: (file) => path.basename(file) !== 'node_modules',
    });
    fs.symlinkSync(path.join(original, 'node_modules'), path.join(copy, 'node_modules'));
  }
  const at = (port) => ({ host: '127.0.0.1', port });
  const config = path.join(folder, 'firebase.json');
  fs.mkdirSync(folder, { recursive: true });
  fs.writeFileSync(
    config,
    JSON.stringify({
      ...(codebases.length > 0 ? { functions: codebases } : {}),
      emulators: {
        auth: at(ports.auth),
        functions: at(ports.functions),
        hub: at(ports.hub),
        logging: at(ports.logging),
        ui: { enabled: false },
      },
    }),
  );
  return { folder, config };
}

/**
 * Starts the suite, with the functions of firebase.json's `functions`. Resolves to what clients
 * need: the project id, the hosts, the settings a web build takes (`buildEnv`), the environment for
 * admin clients (`env`), the functions wired and `stop()`. Rejects with a SuiteMissing when gcloud's emulator or firebase-tools is missing.
 */
export async function startFirebaseSuite({ root, log = () => {} }) {
  const bin = firebaseToolsBin(root);
  const { script, missing } = findFirestoreEmulator();
  if (missing) throw new SuiteMissing(`${missing}. ${FIRESTORE_EMULATOR_SETUP}`);

  const projectId = PROJECT_ID;
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'drav-firebase-suite-'));
  const [firestore, auth, functions, hub, logging, closed] = await Promise.all(
    Array.from({ length: 6 }, () => freePort()),
  );
  const project = projectCodebases(root);
  prepareFunctions(root, project, log);
  // Deploy steps are not the emulator's.
  const codebases = project.map(({ predeploy: _predeploy, ...codebase }) => ({
    runtime: 'nodejs20',
    ...codebase,
  }));

  const hosts = {
    firestore: `127.0.0.1:${firestore}`,
    auth: `127.0.0.1:${auth}`,
    ...(codebases.length > 0 ? { functions: `127.0.0.1:${functions}` } : {}),
  };
  const env = isolatedEnv({ folder, closed: `127.0.0.1:${closed}`, hosts, projectId });
  const servers = [];
  let run;
  const stop = () => {
    exitHook.cancel();
    servers.forEach((server) => server.stop());
    if (run) fs.rmSync(run.folder, { recursive: true, force: true });
    fs.rmSync(folder, { recursive: true, force: true });
  };
  const exitHook = atExit(stop);
  try {
    const [firestoreServer, contentReader] = await Promise.all([
      runFirestoreEmulator({
        script,
        address: hosts.firestore,
        functionsEmulator: hosts.functions,
        logFile: path.join(folder, 'firestore.log'),
      }),
      bundleContentReader(root, folder),
    ]);
    servers.push(firestoreServer);
    run = writeRunFolder(root, { auth, functions, hub, logging }, codebases);
    const only = codebases.length > 0 ? 'auth,functions' : 'auth';
    const tools = startServer({
      command: process.execPath,
      args: [bin, 'emulators:start', '--only', only, '--project', projectId, '--config', run.config],
      cwd: root,
      env,
      logFile: path.join(folder, 'firebase-tools.log'),
    });
    servers.push(tools);
    await waitUntilReady(tools, `firebase-tools' emulators (${only})`, async () =>
      fs.readFileSync(tools.logFile, 'utf8').includes('All emulators ready'),
    );
    await applyRules({ root, hosts, projectId });
    const triggers = hosts.functions ? await registerTriggers({ hosts, projectId }) : [];
    const indexes = readIndexes(root);
    log(
      `Firebase suite: Firestore ${hosts.firestore}, Auth ${hosts.auth}` +
        (hosts.functions ? `, Functions ${hosts.functions}` : ', no functions'),
    );
    return {
      projectId,
      hosts,
      env,
      contentReader,
      triggers,
      indexes,
      logs: { firestore: firestoreServer.logFile, tools: tools.logFile },
      buildEnv: {
        DRAV_BACKEND: 'firebase',
        FIREBASE_WEB_CONFIG: writeWebConfig(folder, projectId),
        FIREBASE_EMULATORS: `auth=${hosts.auth},firestore=${hosts.firestore}`,
      },
      stop,
    };
  } catch (error) {
    stop();
    throw error;
  }
}

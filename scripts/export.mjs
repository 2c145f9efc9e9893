// `npx expo export` for tests and benchmarks. Metro's cache does not key on the app config, and the
// settings and content travel in that config: a cache shared between builds with other settings can
// hand a build someone else's. So every export runs on a cache folder of its own, copied from the one
// an earlier export with the very same resolved config left, and its output is checked afterwards.
import { execFile, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { isDeepStrictEqual } from 'node:util';

import { isRunning } from './processes.mjs';

const EXPORT_LIMIT_MS = 300_000;

/** Expo's command line stays off the network: no telemetry, no look-ups of versions or of the connection. */
const EXPO_OFFLINE = { EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };

/** The app config as `npx expo config` resolves it in `cwd` with `env` (the public part). */
export function resolvedConfig({ cwd, env = {} }) {
  return new Promise((resolve, reject) => {
    execFile(
      'npx',
      ['expo', 'config', '--json', '--type', 'public'],
      { cwd, env: { ...process.env, ...EXPO_OFFLINE, ...env }, maxBuffer: 64 * 1024 * 1024 },
      (error, stdout, stderr) =>
        error
          ? reject(new Error(`expo config in ${cwd} failed: ${error.message}\n${stderr}`))
          : resolve(JSON.parse(stdout)),
    );
  });
}

const cacheRoot = () => path.join(os.tmpdir(), 'drav-metro');
const RUN_FOLDER = /^run-(\d+)-/;

/** Cache folders live beside the caller's own temporary files (TMPDIR), one kept per config. */
function cacheFolders(platform, config) {
  const key = crypto
    .createHash('sha256')
    .update(`${platform}\n${JSON.stringify(config)}`)
    .digest('hex');
  return {
    kept: path.join(cacheRoot(), key.slice(0, 24)),
    own: path.join(cacheRoot(), `run-${process.pid}-${platform}-${crypto.randomUUID().slice(0, 8)}`),
  };
}

/** This export's own cache: a copy of the kept one, or empty when there is none (or it moved meanwhile). */
function ownCache(kept, own) {
  fs.mkdirSync(cacheRoot(), { recursive: true });
  for (const entry of fs.readdirSync(cacheRoot())) {
    const pid = RUN_FOLDER.exec(entry)?.[1];
    if (pid && !isRunning(Number(pid)))
      fs.rmSync(path.join(cacheRoot(), entry), { recursive: true, force: true });
  }
  try {
    fs.cpSync(kept, own, { recursive: true });
  } catch {
    fs.rmSync(own, { recursive: true, force: true });
    fs.mkdirSync(own, { recursive: true });
  }
}

/** Keeps this export's cache for the next one of the same config, in place of the one it copied. */
function keep(own, kept) {
  const old = `${own}-old`;
  try {
    fs.renameSync(kept, old);
  } catch {
    // None kept yet, or another export moved it first.
  }
  try {
    fs.renameSync(own, kept);
  } catch {
    // Another export of the same config kept its cache first: either will do.
    fs.rmSync(own, { recursive: true, force: true });
  }
  fs.rmSync(old, { recursive: true, force: true });
}

/**
 * Exports the project in `cwd` for `platform` into `outputDir` with the settings in `env` over the
 * shell's, on a Metro cache of its own. Its output is shown only when it fails. Gives the resolved
 * config the build was made with.
 */
export async function exportApp({ cwd, platform, outputDir, env = {}, args = [] }) {
  const config = await resolvedConfig({ cwd, env });
  const { kept, own } = cacheFolders(platform, config);
  fs.rmSync(outputDir, { recursive: true, force: true });
  ownCache(kept, own);
  try {
    await new Promise((resolve, reject) => {
      const child = spawn(
        'npx',
        ['expo', 'export', '--platform', platform, '--output-dir', outputDir, ...args],
        // Metro keeps its caches in the temporary folder: this export's own.
        {
          cwd,
          env: { ...process.env, CI: '1', ...EXPO_OFFLINE, ...env, TMPDIR: own },
          stdio: ['ignore', 'pipe', 'pipe'],
        },
      );
      let output = '';
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
      const timer = setTimeout(() => child.kill('SIGTERM'), EXPORT_LIMIT_MS);
      child.on('error', reject);
      child.on('exit', (code, signal) => {
        clearTimeout(timer);
        if (code === 0) resolve();
        else
          reject(
            new Error(
              `expo export --platform ${platform} in ${cwd} failed (${code ?? signal}):\n${output.slice(-6000)}`,
            ),
          );
      });
    });
  } catch (error) {
    fs.rmSync(own, { recursive: true, force: true });
    throw error;
  }
  keep(own, kept);
  return config;
}

/** The JavaScript bundles of an export for one platform. */
export function bundlesOf(outputDir, platform) {
  const folder = path.join(outputDir, '_expo', 'static', 'js', platform);
  const files = fs.existsSync(folder)
    ? fs.readdirSync(folder).filter((file) => /\.(js|hbc)$/.test(file))
    : [];
  if (files.length === 0) throw new Error(`the ${platform} export in ${outputDir} holds no bundle`);
  return files.map((file) => path.join(folder, file));
}

/** The app config a web bundle carries (expo-constants' manifest, inlined when it was transformed). */
export function configInWebBundle(outputDir) {
  for (const file of bundlesOf(outputDir, 'web')) {
    const match = /get manifest\(\)\{return("(?:[^"\\]|\\.)*")\}/.exec(fs.readFileSync(file, 'utf8'));
    if (match) return JSON.parse(JSON.parse(match[1]));
  }
  throw new Error(`the web build in ${outputDir} carries no app config`);
}

/**
 * Fails unless the web build in `outputDir` carries the settings it was asked for: the backend, the
 * embedded backend's sign-in code, automatic verification and content (the file's JSON).
 */
export function checkWebSettings(outputDir, { backend, signInCode, autoVerify, contentFile }) {
  const extra = configInWebBundle(outputDir).extra ?? {};
  const content = contentFile ? JSON.parse(fs.readFileSync(contentFile, 'utf8')) : undefined;
  const found = {
    backend: extra.backend,
    signInCode: extra.local?.signInCode,
    autoVerify: extra.local?.autoVerify,
    content: extra.local ? JSON.parse(extra.local.content) : undefined,
  };
  const wanted = { backend, signInCode, autoVerify, content };
  const wrong = Object.keys(wanted)
    .filter((name) => !isDeepStrictEqual(found[name], wanted[name]))
    .map((name) =>
      name === 'content'
        ? `its content is not that of ${contentFile}`
        : `${name} is ${JSON.stringify(found[name])}, not ${JSON.stringify(wanted[name])}`,
    );
  if (wrong.length > 0) {
    throw new Error(
      `the web build in ${outputDir} carries other settings than it was built with: ${wrong.join('; ')}. ` +
        'A bundler cache shared with a build of other settings does this; `npx expo export --clear` builds afresh.',
    );
  }
}

/**
 * Fails when a script of the build in `outputDir` (the app's and the console's) holds the build
 * machine's folder `root`: a path the phones and browsers have no use for, and should not be shown.
 */
export function checkNoBuildPath(outputDir, root) {
  const scripts = fs
    .readdirSync(outputDir, { recursive: true })
    .filter((file) => /\.(js|hbc)$/.test(file))
    .map((file) => path.join(outputDir, file));
  const holding = scripts.filter((file) => fs.readFileSync(file).includes(root));
  if (holding.length > 0)
    throw new Error(
      `the build in ${outputDir} holds the build machine's folder ${root}: ${holding.join(', ')}`,
    );
}

// Exports for the benchmark, for the web and Android: the app on the embedded backend, and the
// reference app (a bare Expo app with the same navigation) made from bench/bare/ with the
// repository's own packages. Each export has a bundler cache of its own, cleared first: Metro's
// cache does not key on the app's settings, so one build's settings could leak into another.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

const EXPORT_LIMIT_MS = 300_000;

/** `npx expo export --platform <platform>` into `outputDir`; its output is shown only when it fails. */
function exportBundle({ cwd, platform, outputDir, env }) {
  const cache = `${outputDir}.cache`;
  fs.rmSync(cache, { recursive: true, force: true });
  fs.mkdirSync(cache, { recursive: true });
  return new Promise((resolve, reject) => {
    const child = spawn(
      'npx',
      ['expo', 'export', '--platform', platform, '--source-maps', '--clear', '--output-dir', outputDir],
      // Metro keeps its cache under the temporary folder.
      { cwd, env: { ...process.env, CI: '1', TMPDIR: cache, ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill('SIGTERM'), EXPORT_LIMIT_MS);
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      clearTimeout(timer);
      if (code === 0) resolve();
      else reject(new Error(`expo export in ${cwd} failed (${code ?? signal}):\n${output.slice(-4000)}`));
    });
  });
}

/** The app, as the browser suite builds it: embedded backend, a known sign-in code, no store links. */
export async function buildApp({ root, outputDir, platform = 'web', signInCode }) {
  fs.rmSync(outputDir, { recursive: true, force: true });
  await exportBundle({
    cwd: root,
    platform,
    outputDir,
    env: {
      DRAV_BACKEND: 'local',
      LOCAL_SIGN_IN_CODE: signInCode,
      LOCAL_AUTO_VERIFY: 'false',
      LOCAL_CONTENT: '',
      PLAY_STORE_URL: '',
      APP_STORE_URL: '',
      GOOGLE_SERVICES_JSON: '',
      GOOGLE_SERVICE_INFO_PLIST: '',
    },
  });
}

/**
 * Fails unless the web export carries the settings it was built with (the app config is inlined
 * into the entry script): the embedded backend and the sign-in code the journeys type.
 */
export function checkBuiltSettings(outputDir, { signInCode }) {
  const folder = path.join(outputDir, '_expo', 'static', 'js', 'web');
  const entry = fs.readdirSync(folder).find((file) => /^index-.*\.js$/.test(file));
  const script = entry ? fs.readFileSync(path.join(folder, entry), 'utf8') : '';
  const wanted = [`\\"backend\\":\\"local\\"`, `\\"signInCode\\":\\"${signInCode}\\"`];
  const missing = wanted.filter((text) => !script.includes(text));
  if (missing.length)
    throw new Error(`the web export lacks its settings (${missing.join(', ')}): a stale build?`);
}

/**
 * The reference app: bench/bare/ copied into `appDir` with a package manifest naming the app's own
 * versions of Expo, React Native and React Navigation, exported to `appDir`/dist.
 */
export async function buildBare({ root, templateDir, appDir }) {
  fs.rmSync(appDir, { recursive: true, force: true });
  fs.cpSync(templateDir, appDir, { recursive: true });
  const own = JSON.parse(fs.readFileSync(path.join(root, 'package.json'), 'utf8')).dependencies;
  const shared = [
    'expo',
    '@expo/metro-runtime',
    'react',
    'react-dom',
    'react-native',
    'react-native-web',
    '@react-navigation/native',
    '@react-navigation/native-stack',
    'react-native-screens',
    'react-native-safe-area-context',
  ];
  const manifest = {
    name: 'bench-bare',
    version: '1.0.0',
    private: true,
    main: 'index.ts',
    dependencies: Object.fromEntries(shared.map((name) => [name, own[name]])),
  };
  fs.writeFileSync(path.join(appDir, 'package.json'), `${JSON.stringify(manifest, null, 2)}\n`);
  fs.writeFileSync(
    path.join(appDir, 'app.json'),
    `${JSON.stringify({ expo: { name: 'Bare', slug: 'bench-bare', web: { bundler: 'metro' } } }, null, 2)}\n`,
  );
  const outputs = { web: path.join(appDir, 'dist'), android: path.join(appDir, 'dist-android') };
  for (const [platform, outputDir] of Object.entries(outputs))
    await exportBundle({ cwd: appDir, platform, outputDir, env: { BENCH_REPO_ROOT: root } });
  return outputs;
}

/** The Expo SDK version both builds use (from the installed package). */
export function expoVersion(root) {
  return JSON.parse(fs.readFileSync(path.join(root, 'node_modules', 'expo', 'package.json'), 'utf8')).version;
}

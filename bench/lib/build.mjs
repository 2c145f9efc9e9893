// Exports for the benchmark, for the web and Android: the app on the embedded backend, and the
// reference app (a bare Expo app with the same navigation) made from bench/bare/ with the
// repository's own packages. Each on a bundler cache of its own, the app's web build checked for
// the settings it was built with.
import fs from 'node:fs';
import path from 'node:path';

import { checkWebSettings, exportApp } from '../../scripts/export.mjs';

/** `npx expo export` into `outputDir`; on the web with source maps, for the bytes by package. */
function exportFor(platform, { cwd, outputDir, env }) {
  return exportApp({ cwd, platform, outputDir, env, args: platform === 'web' ? ['--source-maps'] : [] });
}

/** The app, as the browser suite builds it: embedded backend, a known sign-in code, no store links. */
export async function buildApp({ root, outputDir, platform = 'web', signInCode }) {
  fs.rmSync(outputDir, { recursive: true, force: true });
  await exportFor(platform, {
    cwd: root,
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
  if (platform !== 'web') return;
  checkWebSettings(outputDir, {
    backend: 'local',
    signInCode,
    autoVerify: false,
    contentFile: path.join(root, 'content', 'demo.json'),
  });
}

/**
 * The reference app: bench/bare/ copied into `appDir` with a package manifest naming the app's own
 * versions of Expo, React Native and React Navigation, exported to `appDir`/dist and dist-android.
 */
export async function buildBare({ root, templateDir, appDir, platforms = ['web', 'android'] }) {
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
  const folders = { web: 'dist', android: 'dist-android' };
  const outputs = Object.fromEntries(
    platforms.map((platform) => [platform, path.join(appDir, folders[platform])]),
  );
  for (const [platform, outputDir] of Object.entries(outputs))
    await exportFor(platform, { cwd: appDir, outputDir, env: { BENCH_REPO_ROOT: root } });
  return outputs;
}

/** The Expo SDK version both builds use (from the installed package). */
export function expoVersion(root) {
  return JSON.parse(fs.readFileSync(path.join(root, 'node_modules', 'expo', 'package.json'), 'utf8')).version;
}

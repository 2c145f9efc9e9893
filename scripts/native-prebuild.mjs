// `expo prebuild` on Firebase in a scratch copy of the project, and a check that the generated
// Android and iOS projects carry the Firebase settings a phone build needs.
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

/**
 * What prebuild copies in: the config (with the module it reads the Firebase web settings with),
 * the app's pictures and the packages (linked, not copied).
 */
function scratchCopy(root, folder) {
  for (const entry of fs.readdirSync(root, { withFileTypes: true })) {
    if (entry.isFile()) fs.copyFileSync(path.join(root, entry.name), path.join(folder, entry.name));
  }
  const settings = path.join('console', 'firebaseWebSettings.cjs');
  fs.mkdirSync(path.join(folder, 'console'));
  fs.copyFileSync(path.join(root, settings), path.join(folder, settings));
  fs.cpSync(path.join(root, 'assets'), path.join(folder, 'assets'), { recursive: true });
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(folder, 'node_modules'), 'dir');
}

function prebuild(folder, env) {
  return new Promise((resolve, reject) => {
    execFile(
      'npx',
      ['expo', 'prebuild', '--no-install'],
      { cwd: folder, env: { ...process.env, CI: '1', ...env }, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) =>
        error ? reject(new Error(`expo prebuild failed: ${error.message}\n${stdout}${stderr}`)) : resolve(),
    );
  });
}

const read = (file) => (fs.existsSync(file) ? fs.readFileSync(file, 'utf8') : '');

/** Each setting as [where, what it must hold, the file's text]. */
function firebaseSettings(folder) {
  const android = path.join(folder, 'android');
  const iosApp = fs
    .readdirSync(path.join(folder, 'ios'))
    .map((name) => path.join(folder, 'ios', name))
    .find((dir) => fs.existsSync(path.join(dir, 'AppDelegate.swift')));
  if (!iosApp) throw new Error('prebuild made no iOS app folder (no AppDelegate.swift)');
  const entitlements = fs.readdirSync(iosApp).find((name) => name.endsWith('.entitlements'));
  return [
    [
      'android/app/google-services.json',
      /project_info/,
      read(path.join(android, 'app', 'google-services.json')),
    ],
    [
      'android/app/build.gradle',
      /apply plugin: 'com\.google\.gms\.google-services'/,
      read(path.join(android, 'app', 'build.gradle')),
    ],
    ['ios GoogleService-Info.plist', /<plist/, read(path.join(iosApp, 'GoogleService-Info.plist'))],
    ['ios AppDelegate.swift', /FirebaseApp\.configure\(\)/, read(path.join(iosApp, 'AppDelegate.swift'))],
    [
      'ios entitlements',
      /<key>aps-environment<\/key>/,
      entitlements ? read(path.join(iosApp, entitlements)) : '',
    ],
    [
      'ios Info.plist',
      /<key>UIBackgroundModes<\/key>\s*<array>\s*<string>remote-notification<\/string>/,
      read(path.join(iosApp, 'Info.plist')),
    ],
    [
      'ios Podfile.properties.json',
      /"ios\.useFrameworks": "static"/,
      read(path.join(folder, 'ios', 'Podfile.properties.json')),
    ],
  ];
}

/** Prebuilds in `folder` (a scratch folder of the caller's) with the Firebase files in `firebase`. */
export async function checkPrebuild({ root, folder, firebase }) {
  scratchCopy(root, folder);
  await prebuild(folder, { ...firebase, DRAV_BACKEND: 'firebase' });
  const missing = firebaseSettings(folder)
    .filter(([, wanted, text]) => !wanted.test(text))
    .map(([where, wanted]) => `${where} (${wanted.source})`);
  if (missing.length > 0) throw new Error(`prebuild on Firebase lacks: ${missing.join('; ')}`);
}

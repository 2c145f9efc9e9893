import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

interface PublicConfig {
  extra: { backend: string; local?: unknown };
  plugins: (string | [string, unknown])[];
  android: { googleServicesFile?: string };
  ios: { googleServicesFile?: string; entitlements?: unknown };
}

/** The app config as `npx expo config` resolves it for the given settings. */
function resolvedConfig(settings: Record<string, string>): Promise<PublicConfig> {
  const env = { ...process.env, ...settings };
  for (const name of ['DRAV_BACKEND', 'GOOGLE_SERVICES_JSON', 'GOOGLE_SERVICE_INFO_PLIST']) {
    if (!(name in settings)) delete env[name];
  }
  return new Promise((resolve, reject) => {
    execFile(
      'npx',
      ['expo', 'config', '--json', '--type', 'public'],
      { cwd: path.resolve(__dirname, '../..'), env, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) =>
        error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve(JSON.parse(stdout)),
    );
  });
}

const pluginNames = (config: Record<string, any>) =>
  (config.plugins as (string | [string, unknown])[]).map((plugin) =>
    Array.isArray(plugin) ? plugin[0] : plugin,
  );

const FIREBASE_PLUGINS = [
  '@react-native-firebase/app',
  '@react-native-firebase/auth',
  '@react-native-firebase/messaging',
];

describe('app config', () => {
  jest.setTimeout(120_000);

  it('builds on the embedded backend, without Firebase, when no Firebase file is given', async () => {
    const config = await resolvedConfig({});
    expect(config.extra.backend).toBe('local');
    expect(pluginNames(config).filter((name) => name.includes('firebase'))).toEqual([]);
    expect(config.plugins).toContain('expo-build-properties');
    expect(config.android.googleServicesFile).toBeUndefined();
    expect(config.ios.googleServicesFile).toBeUndefined();
  });

  it('adds React Native Firebase and its iOS build settings when the Firebase files are given', async () => {
    // Throwaway project files: the plugins only need them to exist until prebuild copies them.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'drav-firebase-'));
    const json = path.join(dir, 'google-services.json');
    const plist = path.join(dir, 'GoogleService-Info.plist');
    fs.writeFileSync(json, JSON.stringify({ project_info: { project_id: 'drav-test' }, client: [] }));
    fs.writeFileSync(plist, '<?xml version="1.0"?><plist version="1.0"><dict></dict></plist>');
    try {
      const config = await resolvedConfig({ GOOGLE_SERVICES_JSON: json, GOOGLE_SERVICE_INFO_PLIST: plist });
      expect(config.extra.backend).toBe('firebase');
      expect(config.extra.local).toBeUndefined();
      expect(pluginNames(config)).toEqual(expect.arrayContaining(FIREBASE_PLUGINS));
      expect(config.plugins).toContainEqual(['expo-build-properties', { ios: { useFrameworks: 'static' } }]);
      // Static frameworks need CocoaPods: Firebase's Swift packages link dynamically only.
      expect(config.plugins).toContainEqual(['@react-native-firebase/app', { ios: { disableSPM: true } }]);
      expect(config.android.googleServicesFile).toBe(json);
      expect(config.ios.googleServicesFile).toBe(plist);
      expect(config.ios.entitlements).toEqual({ 'aps-environment': 'production' });
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createServices } from '../../src/services/backend';
import { readSettings } from '../../src/settings';
import { consoleLines } from '../support/console';

interface PublicConfig {
  extra: { backend: string; local?: unknown; firebaseWeb?: unknown; [setting: string]: unknown };
  plugins: (string | [string, unknown])[];
  android: { googleServicesFile?: string };
  ios: { googleServicesFile?: string; entitlements?: unknown };
}

const SETTINGS = [
  'DRAV_BACKEND',
  'GOOGLE_SERVICES_JSON',
  'GOOGLE_SERVICE_INFO_PLIST',
  'LOCAL_CONTENT',
  'DRAV_STORE_BUILD',
  'PLAY_STORE_URL',
  'APP_STORE_URL',
  'FIREBASE_WEB_CONFIG',
  'FIREBASE_EMULATORS',
];
const PLAY = 'https://play.google.com/store/apps/details?id=in.drav.zarti';
const APP_STORE = 'https://apps.apple.com/in/app/drav-zarti-app/id6739012345';

/** What `--type introspect` adds: the native files as the config's plugins leave them. */
interface IntrospectedConfig extends PublicConfig {
  _internal: {
    modResults: {
      android: { manifest: { manifest: { 'uses-permission'?: { $: Record<string, string> }[] } } };
      ios: { infoPlist: Record<string, unknown> };
    };
  };
}

/** The app config as `npx expo config` resolves it for the given settings, and no others. */
function resolvedConfig(settings: Record<string, string>): Promise<PublicConfig>;
function resolvedConfig(settings: Record<string, string>, type: 'introspect'): Promise<IntrospectedConfig>;
function resolvedConfig(settings: Record<string, string>, type = 'public'): Promise<PublicConfig> {
  const env: NodeJS.ProcessEnv = { ...process.env };
  for (const name of SETTINGS) delete env[name];
  Object.assign(env, settings);
  return new Promise((resolve, reject) => {
    execFile(
      'npx',
      ['expo', 'config', '--json', '--type', type],
      { cwd: path.resolve(__dirname, '../..'), env, maxBuffer: 16 * 1024 * 1024 },
      (error, stdout, stderr) =>
        error ? reject(new Error(`${error.message}\n${stderr}`)) : resolve(JSON.parse(stdout)),
    );
  });
}

const pluginNames = (config: PublicConfig) =>
  config.plugins.map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));

const FIREBASE_PLUGINS = [
  '@react-native-firebase/app',
  '@react-native-firebase/auth',
  '@react-native-firebase/messaging',
];

describe('app config', () => {
  jest.setTimeout(120_000);
  let dir: string;
  const file = (name: string, content: string) => {
    const target = path.join(dir, name);
    fs.writeFileSync(target, content);
    return target;
  };

  // Throwaway files: the Firebase ones only need to exist until prebuild copies them.
  beforeAll(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'drav-config-'));
  });
  afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('builds and starts on the embedded backend, without Firebase, when no Firebase file is given', async () => {
    const config = await resolvedConfig({ LOCAL_CONTENT: file('content.json', '{"documents": {}}') });
    expect(config.extra.backend).toBe('local');
    expect(pluginNames(config).filter((name) => name.includes('firebase'))).toEqual([]);
    expect(config.plugins).toContain('expo-build-properties');
    expect(config.android.googleServicesFile).toBeUndefined();
    expect(config.ios.googleServicesFile).toBeUndefined();
    // React Native Firebase throws on loading without its native code: this start shows it stays out.
    // Named without the build machine's folders, in the app and in what it logs at every start.
    expect(JSON.stringify(config)).not.toContain(dir);
    const lines = consoleLines();
    expect((await createServices(readSettings(config.extra))).backend).toBe('local');
    expect(lines).toEqual([
      expect.stringMatching(/^Embedded backend: started from (?!\/)\S*content\.json \(0 documents\)$/),
    ]);
    jest.restoreAllMocks();
  });

  it('adds React Native Firebase and its iOS build settings when the Firebase files are given', async () => {
    const json = file('google-services.json', JSON.stringify({ project_info: { project_id: 'drav-test' } }));
    const plist = file(
      'GoogleService-Info.plist',
      '<?xml version="1.0"?><plist version="1.0"><dict/></plist>',
    );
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
  });

  it("names the project's own content file from the project's folder", async () => {
    const config = await resolvedConfig({});
    expect((config.extra.local as { contentFile: string }).contentFile).toBe('content/demo.json');
    expect(JSON.stringify(config)).not.toContain(path.resolve(__dirname, '../..'));
  });

  it('asks for no microphone on either platform: the camera takes still photos only', async () => {
    const { modResults } = (await resolvedConfig({}, 'introspect'))._internal;
    const permissions = (modResults.android.manifest.manifest['uses-permission'] ?? []).map(({ $ }) => $);
    // Removed outright, so that no library's own manifest can bring it back into the build.
    expect(
      permissions.filter((permission) => permission['android:name'] === 'android.permission.RECORD_AUDIO'),
    ).toEqual([{ 'android:name': 'android.permission.RECORD_AUDIO', 'tools:node': 'remove' }]);
    expect(modResults.ios.infoPlist.NSMicrophoneUsageDescription).toBeUndefined();
  });

  describe('the web build on Firebase', () => {
    const webConfig = { apiKey: 'key', projectId: 'drav-test', authDomain: 'drav-test.firebaseapp.com' };

    it('carries the web app config, and the emulators when named', async () => {
      const json = file('web.json', JSON.stringify(webConfig));
      const production = await resolvedConfig({ DRAV_BACKEND: 'firebase', FIREBASE_WEB_CONFIG: json });
      expect(production.extra.backend).toBe('firebase');
      expect(production.extra.firebaseWeb).toEqual({ config: webConfig });
      expect(production.extra.local).toBeUndefined();
      const local = await resolvedConfig({
        DRAV_BACKEND: 'firebase',
        FIREBASE_WEB_CONFIG: json,
        FIREBASE_EMULATORS: 'auth=127.0.0.1:9099,firestore=127.0.0.1:8180',
      });
      expect(local.extra.firebaseWeb).toEqual({
        config: webConfig,
        emulators: { auth: '127.0.0.1:9099', firestore: '127.0.0.1:8180' },
      });
    });

    it.each<[string, (json: string) => Record<string, string>, RegExp]>([
      ['without any project file', () => ({ DRAV_BACKEND: 'firebase' }), /or FIREBASE_WEB_CONFIG \(web\)/],
      [
        'with a config that is no web app config',
        () => ({ DRAV_BACKEND: 'firebase', FIREBASE_WEB_CONFIG: file('other.json', '{"project_info": {}}') }),
        /has no apiKey and projectId/,
      ],
      [
        'with an emulator list missing Firestore',
        (json) => ({
          DRAV_BACKEND: 'firebase',
          FIREBASE_WEB_CONFIG: json,
          FIREBASE_EMULATORS: 'auth=127.0.0.1:9099',
        }),
        /names no firestore emulator/,
      ],
      [
        'with an emulator list of another form',
        (json) => ({
          DRAV_BACKEND: 'firebase',
          FIREBASE_WEB_CONFIG: json,
          FIREBASE_EMULATORS: '127.0.0.1:9099',
        }),
        /is not "auth=HOST:PORT,firestore=HOST:PORT"/,
      ],
    ])('is refused %s', async (_, settings, message) => {
      const json = file('web.json', JSON.stringify(webConfig));
      await expect(resolvedConfig(settings(json))).rejects.toThrow(message);
    });
  });

  describe('store links', () => {
    it('makes the EAS production profile a store build', () => {
      const eas = JSON.parse(fs.readFileSync(path.resolve(__dirname, '../../eas.json'), 'utf8'));
      expect(eas.build.production.env).toEqual({ DRAV_STORE_BUILD: 'true' });
    });

    it.each<[string, Record<string, string>, RegExp]>([
      ['without links', { DRAV_STORE_BUILD: 'true' }, /store build needs PLAY_STORE_URL and APP_STORE_URL/],
      ['with only the Play link', { DRAV_STORE_BUILD: 'true', PLAY_STORE_URL: PLAY }, /store build needs/],
      [
        'with a made-up App Store id',
        {
          DRAV_STORE_BUILD: 'true',
          PLAY_STORE_URL: PLAY,
          APP_STORE_URL: 'https://apps.apple.com/in/app/drav-zarti-app/id0000000000',
        },
        /APP_STORE_URL=.* is not an App Store listing/,
      ],
      [
        'with another app’s Play listing',
        {
          DRAV_STORE_BUILD: 'true',
          PLAY_STORE_URL: 'https://play.google.com/store/apps/details?id=com.other',
          APP_STORE_URL: APP_STORE,
        },
        /PLAY_STORE_URL=.* is not the app's listing/,
      ],
    ])('refuses a store build %s', async (_, settings, message) => {
      await expect(resolvedConfig(settings)).rejects.toThrow(message);
    });

    it('takes the given listings into a store build', async () => {
      const config = await resolvedConfig({
        DRAV_STORE_BUILD: 'true',
        PLAY_STORE_URL: PLAY,
        APP_STORE_URL: APP_STORE,
      });
      expect(config.extra.storeLinks).toEqual({ android: PLAY, ios: APP_STORE });
    });
  });
});

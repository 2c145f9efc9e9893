import fs from 'node:fs';
import path from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';

import { firebaseWebSettings, type FirebaseWebSettings } from './console/firebaseWebSettings.cjs';

// Settings come from the environment at build time; each is documented in the README.
const VERSION = '1.0.0';
const BUILD_NUMBER = 1;

function fail(message: string): never {
  throw new Error(`DRAV configuration: ${message}`);
}

function choice<T extends string>(name: string, allowed: readonly T[], fallback: T): T {
  const value = process.env[name];
  if (value === undefined || value === '') return fallback;
  if (!(allowed as readonly string[]).includes(value)) {
    fail(`setting ${name}="${value}" is not one of ${allowed.join(', ')}`);
  }
  return value as T;
}

function existingFile(name: string): string | undefined {
  const value = process.env[name];
  if (!value) return undefined;
  const resolved = path.resolve(value);
  if (!fs.existsSync(resolved)) fail(`setting ${name} names a file that does not exist: ${resolved}`);
  return resolved;
}

/**
 * React Native Firebase's config plugins, only when a Firebase project file is given. iOS builds
 * Firebase as static frameworks through CocoaPods: Firebase's Swift packages link dynamically
 * only, so the app plugin turns them off.
 */
function firebasePlugins(given: boolean): NonNullable<ExpoConfig['plugins']> {
  if (!given) return ['expo-build-properties'];
  return [
    ['expo-build-properties', { ios: { useFrameworks: 'static' } }],
    ['@react-native-firebase/app', { ios: { disableSPM: true } }],
    '@react-native-firebase/auth',
    '@react-native-firebase/messaging',
  ];
}

const PLAY_STORE_LISTING = 'https://play.google.com/store/apps/details?id=in.drav.zarti';
const PLAY_STORE_LISTING_URL =
  /^https:\/\/play\.google\.com\/store\/apps\/details\?id=in\.drav\.zarti(&\S*)?$/;
const APP_STORE_LISTING = /^https:\/\/apps\.apple\.com\/([a-z]{2}\/)?app\/[a-z0-9-]+\/id[1-9][0-9]{5,}$/;

/**
 * The update sheet's links. A store build (`DRAV_STORE_BUILD=true`, set by the EAS production
 * profile) must be given both real listings; other builds fall back to the Play listing of the
 * package and the App Store's search for the app, never to a made-up listing.
 */
function storeLinks(): { android: string; ios: string } {
  const android = process.env.PLAY_STORE_URL || undefined;
  const ios = process.env.APP_STORE_URL || undefined;
  if (android !== undefined && !PLAY_STORE_LISTING_URL.test(android)) {
    fail(`setting PLAY_STORE_URL="${android}" is not the app's listing ${PLAY_STORE_LISTING}`);
  }
  if (ios !== undefined && !APP_STORE_LISTING.test(ios)) {
    fail(`setting APP_STORE_URL="${ios}" is not an App Store listing (https://apps.apple.com/…/app/…/id…)`);
  }
  if (choice('DRAV_STORE_BUILD', ['true', 'false'] as const, 'false') === 'true' && (!android || !ios)) {
    fail("a store build needs PLAY_STORE_URL and APP_STORE_URL, the app's own listings");
  }
  return {
    android: android ?? PLAY_STORE_LISTING,
    ios: ios ?? 'https://apps.apple.com/in/search?term=DRAV%20Zarti',
  };
}

/**
 * The content file as the app names it in its messages: from the project's folder, or by its own
 * name when it lies elsewhere; never the build machine's absolute path, which would go into the app.
 */
function contentName(file: string): string {
  const relative = path.relative(process.cwd(), file);
  return relative.startsWith('..') || path.isAbsolute(relative)
    ? path.basename(file)
    : relative.split(path.sep).join('/');
}

function readContentFile(file: string): unknown {
  let text: string;
  try {
    text = fs.readFileSync(file, 'utf8');
  } catch (error) {
    fail(`content file ${file} cannot be read: ${(error as Error).message}`);
  }
  try {
    return JSON.parse(text);
  } catch (error) {
    fail(`content file ${file} is not valid JSON: ${(error as Error).message}`);
  }
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const googleServicesFile = existingFile('GOOGLE_SERVICES_JSON');
  const googleServiceInfoPlist = existingFile('GOOGLE_SERVICE_INFO_PLIST');
  const firebaseFilesGiven = Boolean(googleServicesFile || googleServiceInfoPlist);
  const backend = choice(
    'DRAV_BACKEND',
    ['local', 'firebase'] as const,
    firebaseFilesGiven ? 'firebase' : 'local',
  );
  // Phones take the project from its native files, the web build from its web app config.
  const webConfigGiven = Boolean(process.env.FIREBASE_WEB_CONFIG);
  if (backend === 'firebase' && !firebaseFilesGiven && !webConfigGiven) {
    fail(
      'DRAV_BACKEND=firebase needs GOOGLE_SERVICES_JSON and/or GOOGLE_SERVICE_INFO_PLIST (phones), or FIREBASE_WEB_CONFIG (web)',
    );
  }
  const firebaseWeb: FirebaseWebSettings | undefined =
    backend === 'firebase' && webConfigGiven
      ? firebaseWebSettings(process.env, (file) => fs.readFileSync(file, 'utf8'), fail)
      : undefined;

  const contentFile = path.resolve(process.env.LOCAL_CONTENT || 'content/demo.json');
  const signInCode = process.env.LOCAL_SIGN_IN_CODE || '123456';
  if (!/^\d{6}$/.test(signInCode)) fail(`setting LOCAL_SIGN_IN_CODE="${signInCode}" is not six digits`);
  const autoVerify = choice('LOCAL_AUTO_VERIFY', ['true', 'false'] as const, 'false') === 'true';

  return {
    ...config,
    name: 'DRAV',
    slug: 'drav-zarti-app',
    version: VERSION,
    orientation: 'default',
    icon: './assets/icon.png',
    userInterfaceStyle: 'light',
    ios: {
      bundleIdentifier: 'in.drav.zarti',
      buildNumber: String(BUILD_NUMBER),
      supportsTablet: false,
      // Phone sign-in verifies by silent push, and the daily topic arrives by push.
      ...(googleServiceInfoPlist
        ? {
            googleServicesFile: googleServiceInfoPlist,
            entitlements: { 'aps-environment': 'production' },
            infoPlist: { UIBackgroundModes: ['remote-notification'] },
          }
        : {}),
    },
    android: {
      package: 'in.drav.zarti',
      versionCode: BUILD_NUMBER,
      adaptiveIcon: {
        backgroundColor: '#009688',
        foregroundImage: './assets/android-icon-foreground.png',
        backgroundImage: './assets/android-icon-background.png',
        monochromeImage: './assets/android-icon-monochrome.png',
      },
      predictiveBackGestureEnabled: false,
      ...(googleServicesFile ? { googleServicesFile } : {}),
    },
    web: { favicon: './assets/favicon.png', name: 'DRAV Zarti App', lang: 'en' },
    plugins: [
      'expo-image',
      'react-native-blob-util',
      'expo-font',
      ...firebasePlugins(firebaseFilesGiven),
      // The camera takes still photos only: no sound, so no microphone.
      [
        'expo-image-picker',
        {
          cameraPermission:
            'DRAV uses the camera for your profile photo and the photos you send with your questions.',
          photosPermission: 'DRAV lets you choose a photo to send with your question.',
          microphonePermission: false,
        },
      ],
      ['expo-navigation-bar', { enforceContrast: false }],
    ],
    extra: {
      backend,
      version: VERSION,
      buildNumber: String(BUILD_NUMBER),
      storeLinks: storeLinks(),
      ...(firebaseWeb ? { firebaseWeb } : {}),
      local:
        backend === 'local'
          ? {
              contentFile: contentName(contentFile),
              // As text: the config's serialisation turns every null inside extra into {}.
              content: JSON.stringify(readContentFile(contentFile)),
              signInCode,
              autoVerify,
            }
          : undefined,
    },
  };
};

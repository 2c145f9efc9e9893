import * as Application from 'expo-application';

import { createDeviceServices } from '../../src/services/platform';
import type { AppSettings } from '../../src/settings';

jest.mock('expo-application', () => ({ nativeApplicationVersion: null, nativeBuildVersion: null }));

const settings: AppSettings = {
  backend: 'local',
  version: '1.0.0',
  buildNumber: '7',
  storeLinks: { android: 'https://play.example/drav', ios: 'https://apps.example/drav' },
};

function nativePackage(version: string | null, build: string | null) {
  Object.assign(Application, { nativeApplicationVersion: version, nativeBuildVersion: build });
}

describe('package information', () => {
  it.each([
    ['the installed package', '2.3.0', '41', { version: '2.3.0', buildNumber: '41' }],
    ['the app config when the platform has none (web)', null, null, { version: '1.0.0', buildNumber: '7' }],
  ])('comes from %s', async (_, version, build, expected) => {
    nativePackage(version, build);
    await expect(createDeviceServices(settings).appPackage.getPackageInfo()).resolves.toEqual(expected);
  });
});

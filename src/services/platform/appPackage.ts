import * as Application from 'expo-application';

import type { AppPackage } from '../device';
import type { AppSettings } from '../../settings';

/** The installed package's version; the web build has none, so the app config's stands in. */
export function createAppPackage(settings: AppSettings): AppPackage {
  return {
    async getPackageInfo() {
      return {
        version: Application.nativeApplicationVersion ?? settings.version,
        buildNumber: Application.nativeBuildVersion ?? settings.buildNumber,
      };
    },
  };
}

import type { Extra } from '../../models/Extra';
import type { PackageInfo } from '../../services/device';
import type { AppSettings } from '../../settings';

export type UpdateCheck =
  | { kind: 'update'; storeLink: string; force: boolean }
  | { kind: 'current' }
  /** The check could not be made; farmers are never locked out for a configuration fault. */
  | { kind: 'skipped'; reason: string };

export interface UpdateCheckInput {
  extra: Extra | null;
  packageInfo: PackageInfo | null;
  isAndroid: boolean;
  storeLinks: AppSettings['storeLinks'];
}

/** The build number as a whole decimal number, or null for anything else ("", "1.2", "12a", " 3"). */
export function parseBuildNumber(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const build = Number(text);
  return Number.isSafeInteger(build) ? build : null;
}

/** Android reads the Android fields; every other platform, web included, the iOS ones. */
function platformRule({ extra, isAndroid, storeLinks }: UpdateCheckInput) {
  if (isAndroid) {
    return {
      names: 'dravAndroidVersion/dravAppAndroidUpdateForce',
      minimumBuild: extra?.dravAndroidVersion ?? null,
      force: extra?.dravAppAndroidUpdateForce ?? null,
      storeLink: storeLinks.android,
    };
  }
  return {
    names: 'dravAppIosVersion/dravAppIosUpdateForce',
    minimumBuild: extra?.dravAppIosVersion ?? null,
    force: extra?.dravAppIosUpdateForce ?? null,
    storeLink: storeLinks.ios,
  };
}

/** Compares the running build with the platform's minimum build. */
export function checkForUpdate(input: UpdateCheckInput): UpdateCheck {
  if (!input.extra) return { kind: 'skipped', reason: 'no configuration record' };
  if (!input.packageInfo) return { kind: 'skipped', reason: 'no package information' };
  const rule = platformRule(input);
  if (rule.minimumBuild === null || rule.force === null) {
    return { kind: 'skipped', reason: `the configuration lacks ${rule.names}` };
  }
  const build = parseBuildNumber(input.packageInfo.buildNumber);
  if (build === null) {
    return {
      kind: 'skipped',
      reason: `build number "${input.packageInfo.buildNumber}" is not a decimal integer`,
    };
  }
  if (build < rule.minimumBuild) return { kind: 'update', storeLink: rule.storeLink, force: rule.force };
  return { kind: 'current' };
}

import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionApi } from './notificationPermission';

export type { PermissionApi } from './notificationPermission';

/**
 * Android 13 (API 33) and later ask for POST_NOTIFICATIONS at run time; the messaging module
 * answers "authorized" there without asking. Earlier versions grant it with the install.
 */
export async function askNotificationPermission<Instance>(_api: PermissionApi<Instance>): Promise<boolean> {
  if (typeof Platform.Version !== 'number' || Platform.Version < 33) return true;
  const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
  return result === PermissionsAndroid.RESULTS.GRANTED;
}

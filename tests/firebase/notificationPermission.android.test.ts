import { PermissionsAndroid, Platform } from 'react-native';

import { askNotificationPermission } from '../../src/services/firebase/notificationPermission.android';

// The system's permission dialog is the native boundary: the test answers it.
const api = {
  messaging: {},
  requestPermission: jest.fn(),
  AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2 },
};

describe('the Android notification question', () => {
  const version = Platform.Version;
  afterEach(() => {
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    jest.restoreAllMocks();
  });
  const onAndroid = (apiLevel: number) =>
    Object.defineProperty(Platform, 'Version', { value: apiLevel, configurable: true });

  it('asks nothing before Android 13, where the install grants it', async () => {
    onAndroid(32);
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await expect(askNotificationPermission(api)).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', PermissionsAndroid.RESULTS.GRANTED, true],
    ['denied', PermissionsAndroid.RESULTS.DENIED, false],
    ['denied for good', PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('asks for POST_NOTIFICATIONS from Android 13 on: %s', async (_, answer, allowed) => {
    onAndroid(33);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(askNotificationPermission(api)).resolves.toBe(allowed);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    // The messaging module answers "authorized" on Android without asking: it is not the one asked.
    expect(api.requestPermission).not.toHaveBeenCalled();
  });
});

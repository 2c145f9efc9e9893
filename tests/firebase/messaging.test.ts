import { PermissionsAndroid, Platform } from 'react-native';

import { createMessaging, type MessagingApi } from '../../src/services/firebase/messaging';
import {
  askNotificationPermission,
  type PermissionApi,
} from '../../src/services/firebase/notificationPermission';
import { askNotificationPermission as askAndroidPermission } from '../../src/services/firebase/notificationPermission.android';

// React Native Firebase's statuses.
const STATUS = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 };
const INSTANCE = { name: 'messaging' };

/** The messaging module with nothing arriving; each test replaces what it drives. */
function fakeApi(parts: Partial<MessagingApi<typeof INSTANCE>> = {}): MessagingApi<typeof INSTANCE> {
  return {
    messaging: INSTANCE,
    getToken: async () => 'first',
    subscribeToTopic: async () => {},
    onTokenRefresh: () => () => {},
    onMessage: () => () => {},
    onNotificationOpenedApp: () => () => {},
    getInitialNotification: async () => null,
    ...parts,
  };
}

/** A push as the module hands it over: the answer's ids, and a value of no text the app ignores. */
const REMOTE = {
  notification: { title: 'Your query is answered' },
  data: { kind: 'answer', monthlyQueryId: '202606', queryId: 'q1', extra: { nested: true } },
};
const PUSH = { data: { kind: 'answer', monthlyQueryId: '202606', queryId: 'q1' } };

describe('messaging adapter', () => {
  it('passes each renewed token to the listener until unsubscribed', () => {
    const unsubscribe = jest.fn();
    let renew: (token: string) => void = () => {};
    const api = fakeApi({
      onTokenRefresh: (instance, listener) => {
        expect(instance).toBe(INSTANCE);
        renew = listener;
        return unsubscribe;
      },
    });
    const listener = jest.fn();
    const stop = createMessaging(api, async () => true).onTokenRefresh(listener);
    renew('second');
    expect(listener).toHaveBeenCalledWith('second');
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['arriving in the foreground', 'onMessage', 'onMessage'],
    ['tapped in the background', 'onNotificationOpened', 'onNotificationOpenedApp'],
  ] as const)('hands over the data of a push %s, text values only', (_, method, sdkMethod) => {
    const unsubscribe = jest.fn();
    let arrive: (message: typeof REMOTE) => unknown = () => {};
    const api = fakeApi({
      [sdkMethod]: (instance: unknown, listener: typeof arrive) => {
        expect(instance).toBe(INSTANCE);
        arrive = listener;
        return unsubscribe;
      },
    });
    const listener = jest.fn();
    const stop = createMessaging(api, async () => true)[method](listener);
    arrive(REMOTE);
    expect(listener).toHaveBeenCalledWith(PUSH);
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });

  it('gives the push that started the app once, then none, as the module keeps giving it', async () => {
    const messaging = createMessaging(
      fakeApi({ getInitialNotification: async () => REMOTE }),
      async () => true,
    );
    await expect(messaging.getInitialNotification()).resolves.toEqual(PUSH);
    await expect(messaging.getInitialNotification()).resolves.toBeNull();
    const startedPlainly = createMessaging(fakeApi(), async () => true);
    await expect(startedPlainly.getInitialNotification()).resolves.toBeNull();
  });
});

describe('the iOS notification question', () => {
  it.each([
    ['allowed', STATUS.AUTHORIZED, true],
    ['allowed quietly (provisional)', STATUS.PROVISIONAL, true],
    ['refused', STATUS.DENIED, false],
    ['left unanswered', STATUS.NOT_DETERMINED, false],
  ])('reads %s as %s', async (_, status, allowed) => {
    const api: PermissionApi<typeof INSTANCE> = {
      messaging: INSTANCE,
      requestPermission: jest.fn(async () => status),
      AuthorizationStatus: STATUS,
    };
    await expect(askNotificationPermission(api)).resolves.toBe(allowed);
    expect(api.requestPermission).toHaveBeenCalledWith(INSTANCE);
  });
});

// The system's permission dialog is the native boundary: the test answers it.
const androidApi = {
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
    await expect(askAndroidPermission(androidApi)).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it.each([
    ['granted', PermissionsAndroid.RESULTS.GRANTED, true],
    ['denied', PermissionsAndroid.RESULTS.DENIED, false],
    ['denied for good', PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, false],
  ])('asks for POST_NOTIFICATIONS from Android 13 on: %s', async (_, answer, allowed) => {
    onAndroid(33);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(askAndroidPermission(androidApi)).resolves.toBe(allowed);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
    // The messaging module answers "authorized" on Android without asking: it is not the one asked.
    expect(androidApi.requestPermission).not.toHaveBeenCalled();
  });
});

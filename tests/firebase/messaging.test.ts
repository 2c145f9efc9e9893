import { createMessaging, type MessagingApi } from '../../src/services/firebase/messaging';
import {
  askNotificationPermission,
  type PermissionApi,
} from '../../src/services/firebase/notificationPermission';

// React Native Firebase's statuses.
const STATUS = { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 };
const INSTANCE = { name: 'messaging' };

describe('messaging adapter', () => {
  it('passes each renewed token to the listener until unsubscribed', () => {
    const unsubscribe = jest.fn();
    let renew: (token: string) => void = () => {};
    const api: MessagingApi<typeof INSTANCE> = {
      messaging: INSTANCE,
      getToken: async () => 'first',
      subscribeToTopic: async () => {},
      onTokenRefresh: (instance, listener) => {
        expect(instance).toBe(INSTANCE);
        renew = listener;
        return unsubscribe;
      },
    };
    const listener = jest.fn();
    const stop = createMessaging(api, async () => true).onTokenRefresh(listener);
    renew('second');
    expect(listener).toHaveBeenCalledWith('second');
    stop();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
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

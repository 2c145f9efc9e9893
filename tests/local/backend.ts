import AsyncStorage from '@react-native-async-storage/async-storage';

import { createLocalServices, type LocalServices } from '../../src/services/local';
import { STATE_KEY } from '../../src/services/local/persistence';
import type { SavedState } from '../../src/services/local/savedState';
import { type LocalBackendSettings, readSettings } from '../../src/settings';
import { testAppConfig } from '../setup/appConfig';

export const FARM_CONTENT = {
  documents: {
    'extra/extra': {
      dravAndroidVersion: 1,
      dravAppIosVersion: 1,
      dravAppAndroidUpdateForce: false,
      dravAppIosUpdateForce: false,
    },
    'monthlyUsers/{month}/users/local-9876543210': {
      userId: 'local-9876543210',
      monthlyUserId: '{month}',
      mobile: '9876543210',
      createDate: { $time: 'now-1h' },
    },
  },
};

/** The embedded backend as the app starts it, on the given content and settings. */
export function startBackend(
  local: Partial<LocalBackendSettings> = {},
  content: unknown = FARM_CONTENT,
): Promise<LocalServices> {
  const extra = testAppConfig().extra;
  return createLocalServices(
    readSettings({ ...extra, local: { ...extra.local, contentFile: 'farm.json', content, ...local } }),
  );
}

/** What is in device storage now, as the next start will read it. */
export async function savedState(): Promise<SavedState | null> {
  const text = await AsyncStorage.getItem(STATE_KEY);
  return text === null ? null : (JSON.parse(text) as SavedState);
}

/** Signs in through the whole phone flow, with fake timers running. */
export async function signIn(services: LocalServices, phoneNumber = '+919876543210', code = '123456') {
  let verificationId = '';
  services.auth.verifyPhoneNumber(phoneNumber, 60, {
    codeSent: (id) => (verificationId = id),
    codeAutoRetrievalTimeout: () => undefined,
    verificationFailed: (error) => {
      throw new Error(error.message);
    },
    verificationCompleted: () => undefined,
  });
  await jest.advanceTimersByTimeAsync(1000);
  return services.auth.signInWithCredential(services.auth.credentialFromCode(verificationId, code));
}

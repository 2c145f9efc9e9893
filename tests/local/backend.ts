import AsyncStorage from '@react-native-async-storage/async-storage';

import type { LocalServices } from '../../src/services/local';
import { decodeSavedState, isStateKey, type SavedState } from '../../src/services/local/savedState';
import { type BackendOptions, SIGN_IN_CODE, startBackend } from '../support/backend';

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

/** The embedded backend started from farm.json (the farm content unless given), over what was saved. */
export function startFarm({ content = FARM_CONTENT, local, ...options }: BackendOptions = {}) {
  return startBackend({ ...options, content, local: { contentFile: 'farm.json', ...local } });
}

/** What is in device storage now, as the next start will read it. */
export async function savedState(): Promise<SavedState | null> {
  const keys = (await AsyncStorage.getAllKeys()).filter(isStateKey);
  const entries = await AsyncStorage.multiGet(keys);
  return decodeSavedState(new Map(entries.filter((entry): entry is [string, string] => entry[1] !== null)));
}

/** Signs in through the whole phone flow, with fake timers running. */
export async function signIn(services: LocalServices, phoneNumber = '+919876543210', code = SIGN_IN_CODE) {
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

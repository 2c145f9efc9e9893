import * as auth from '@react-native-firebase/auth';
import * as firestore from '@react-native-firebase/firestore';
import * as messaging from '@react-native-firebase/messaging';
import * as storage from '@react-native-firebase/storage';

import type { Services } from '..';
import type { AppSettings } from '../../settings';
import { createDeviceServices } from '../platform';
import { createFileStore } from './fileStore';
import { createFirestoreStore } from './firestoreStore';
import { createMessaging } from './messaging';
import { askNotificationPermission } from './notificationPermission';
import { createPhoneAuth } from './phoneAuth';

// A push that arrives with the app in the background or closed is shown by the system, and its
// tap handled once the app is up (onNotificationOpenedApp, getInitialNotification). The messaging
// module still runs a headless task for it, which needs a handler set as the bundle loads.
messaging.setBackgroundMessageHandler(messaging.getMessaging(), async () => undefined);

/**
 * The production services: React Native Firebase for the store, sign-in, messaging and files,
 * configured natively from the google-services files the build was given.
 */
export async function createFirebaseServices(settings: AppSettings): Promise<Services> {
  return {
    ...createDeviceServices(settings),
    backend: 'firebase',
    store: createFirestoreStore(firestore, firestore.getFirestore()),
    auth: createPhoneAuth({ ...auth, auth: auth.getAuth() }),
    messaging: createMessagingService(),
    fileStore: createFileStore({ ...storage, storage: storage.getStorage() }),
  };
}

function createMessagingService() {
  const api = { ...messaging, messaging: messaging.getMessaging() };
  return createMessaging(api, () => askNotificationPermission(api));
}

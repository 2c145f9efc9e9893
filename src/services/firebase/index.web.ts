import { initializeApp } from 'firebase/app';
import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
} from 'firebase/auth';
import * as firestore from 'firebase/firestore';
import { getDownloadURL, getStorage, ref, uploadBytes } from 'firebase/storage';

import type { Services } from '..';
import type { AppSettings, FirebaseWebSettings } from '../../settings';
import type { FileStore } from '../files';
import { createDeviceServices } from '../platform';
import { createBrowserFileStore, createBrowserMessaging } from './browserKept';
import { createFileStore } from './fileStore';
import { createFirestoreStore } from './firestoreStore';
import { createPhoneAuth } from './phoneAuth';
import { webAuthApi } from './webPhoneAuth';

function hostAndPort(address: string): [string, number] {
  const at = address.lastIndexOf(':');
  return [address.slice(0, at), Number(address.slice(at + 1))];
}

/** Firebase Storage: the picked file's bytes, fetched from its blob or data URL, uploaded. */
function firebaseStorage(app: ReturnType<typeof initializeApp>): FileStore {
  return createFileStore({
    storage: getStorage(app),
    ref,
    putFile: (reference, uri, metadata) =>
      fetch(uri)
        .then((response) => {
          if (!response.ok) throw new Error(`The file cannot be read (HTTP ${response.status}): ${uri}`);
          return response.blob();
        })
        .then((blob) => uploadBytes(reference, blob, metadata)),
    getDownloadURL,
  });
}

function emulatorNote({ auth, firestore: store }: NonNullable<FirebaseWebSettings['emulators']>): string {
  return (
    `Firebase on the local emulators (auth ${auth}, firestore ${store}); uploads are kept in this ` +
    'browser, as no Storage emulator runs'
  );
}

/**
 * The production services on the web: the Firebase JS SDK, with Firestore's persistent cache in
 * IndexedDB (shared by the app's tabs) so that reads answer offline and writes wait to be sent.
 * Built against the local emulators it signs in through the Auth emulator's test verification and
 * keeps uploads in the browser.
 */
export async function createFirebaseServices(settings: AppSettings): Promise<Services> {
  const web = settings.firebaseWeb;
  if (!web) throw new Error('This web build has no Firebase web config (the FIREBASE_WEB_CONFIG setting).');
  const device = createDeviceServices(settings);
  const app = initializeApp(web.config);
  const db = firestore.initializeFirestore(app, {
    localCache: firestore.persistentLocalCache({ tabManager: firestore.persistentMultipleTabManager() }),
  });
  const auth = initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence] });
  const { emulators } = web;
  if (emulators) {
    firestore.connectFirestoreEmulator(db, ...hostAndPort(emulators.firestore));
    connectAuthEmulator(auth, `http://${emulators.auth}`, { disableWarnings: true });
    device.logger.log(emulatorNote(emulators));
  }
  const services: Services = {
    ...device,
    backend: 'firebase',
    store: createFirestoreStore(firestore, db),
    auth: createPhoneAuth(webAuthApi(auth)),
    messaging: createBrowserMessaging(),
    fileStore: emulators ? createBrowserFileStore() : firebaseStorage(app),
  };
  // The browser suite reaches the services as on the embedded backend; never in a production build.
  if (emulators) Object.assign(globalThis, { __DRAV__: { ...services } });
  return services;
}

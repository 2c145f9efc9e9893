/**
 * The store behaviour suite against the Firestore adapter over the Firebase JS SDK, on an
 * emulator. The adapter is the one the phones run; only the SDK object differs.
 *
 * @jest-environment ./tests/firebase/nodeFetchEnvironment.js
 */
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import * as sdk from 'firebase/firestore';
import http2 from 'node:http2';

import { createFirestoreStore } from '../../src/services/firebase/firestoreStore';
import { describeDocumentStoreContract, describeOfflineContract } from '../store/documentStoreContract';
import { clearFirestore, describeOrSkip, emulatorAt } from './emulator';

const emulator = emulatorAt('FIRESTORE_EMULATOR_HOST', process.env.FIRESTORE_EMULATOR_HOST);
const PROJECT = 'drav-store-contract';

/**
 * A client deleted after its network was turned off and on again leaves behind the HTTP/2 sessions
 * of its earlier connections and the timers its closed streams scheduled (a stream's idle close and
 * backoff), which keep Jest's worker alive for a minute (the SDK's leak, cf. firebase-js-sdk#7747).
 * The suite ends what its deleted clients left: the sessions they opened, the timers on their queue.
 */
const sessions: http2.ClientHttp2Session[] = [];
const connect = http2.connect.bind(http2) as (...args: unknown[]) => http2.ClientHttp2Session;
jest.spyOn(http2, 'connect').mockImplementation((...args: unknown[]) => {
  const session = connect(...args);
  sessions.push(session);
  return session;
});

/** The SDK's queue of a client's work, with the timers it scheduled (not part of its public API). */
type ClientQueue = { _queue: { delayedOperations: { cancel(): void }[] } };

async function deleteClient(app: FirebaseApp, firestore: sdk.Firestore): Promise<void> {
  const queue = (firestore as unknown as ClientQueue)._queue;
  await deleteApp(app);
  for (const timer of [...queue.delayedOperations]) timer.cancel();
  for (const session of sessions.splice(0)) session.destroy();
}

describeOrSkip(
  emulator ? null : 'no Firestore emulator (set FIRESTORE_EMULATOR_HOST, see docs/firebase.md)',
  'Firestore adapter on the emulator',
  () => {
    let client: { app: FirebaseApp; firestore: sdk.Firestore } | undefined;
    let count = 0;

    beforeAll(() => {
      // The suite's expected failures (an update of a missing document) are logged as warnings.
      sdk.setLogLevel('error');
    });

    afterAll(async () => {
      if (client) await deleteClient(client.app, client.firestore);
    });

    async function freshFirestore() {
      if (!emulator) throw new Error('unreachable');
      // A fresh client per test, so no cached document or listener outlives the clearing.
      if (client) await deleteClient(client.app, client.firestore);
      await clearFirestore(emulator, PROJECT);
      const app = initializeApp({ projectId: PROJECT, apiKey: 'emulator' }, `contract-${++count}`);
      // Phones keep a persistent cache; the JS SDK's default memory cache forgets a document as soon
      // as no listener holds it, so offline reads would find nothing of what was read.
      const firestore = sdk.initializeFirestore(app, {
        localCache: sdk.memoryLocalCache({
          garbageCollector: sdk.memoryLruGarbageCollector({ cacheSizeBytes: sdk.CACHE_SIZE_UNLIMITED }),
        }),
      });
      // "owner" is the emulator's administrator: the suite's documents are not the app's.
      sdk.connectFirestoreEmulator(firestore, emulator.host, emulator.port, { mockUserToken: 'owner' });
      client = { app, firestore };
      return firestore;
    }

    describeDocumentStoreContract('Firestore adapter (JS SDK)', async () =>
      createFirestoreStore(sdk, await freshFirestore()),
    );
    describe('with the network cut and restored', () => {
      // Now and then the emulator answers a listen stream the SDK reopens after enableNetwork with
      // a body that is not gRPC (logged as RESOURCE_EXHAUSTED "Received message larger than max"),
      // and the SDK then waits a minute before listening again. The case is the emulator's, not the
      // adapter's: it is run again on a fresh client, and each failure is still printed.
      jest.retryTimes(2, { logErrorsBeforeRetry: true });
      describeOfflineContract('Firestore adapter (JS SDK)', async () => {
        const firestore = await freshFirestore();
        return {
          store: createFirestoreStore(sdk, firestore),
          setOnline: (online) => (online ? sdk.enableNetwork(firestore) : sdk.disableNetwork(firestore)),
        };
      });
    });
  },
);

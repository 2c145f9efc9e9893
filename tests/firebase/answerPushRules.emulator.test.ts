/**
 * The answer push's markers (`answerPushes`), written by the Cloud Function with privileged
 * access: no farmer, staff member or signed-out client reads or writes them. On the Firestore
 * emulator (FIRESTORE_EMULATOR_HOST; `npm test` starts one).
 *
 * @jest-environment ./tests/firebase/nodeFetchEnvironment.js
 */
import {
  assertFails,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import * as sdk from 'firebase/firestore';

import {
  describeOrSkip,
  emulatorAt,
  restoreNodeFetch,
  rulesFile,
  rulesProject,
  type EmulatorHost,
} from './emulator';

// The suite's test environment keeps Node's fetch aside, and this puts it back before the emulator
// client makes a request. Under another environment it throws here, at load.
restoreNodeFetch();

/**
 * Unset or empty gives null and skips the suite (under CI it throws instead); a value that is not
 * host:port throws while the file loads.
 */
const firestoreHost = emulatorAt('FIRESTORE_EMULATOR_HOST', process.env.FIRESTORE_EMULATOR_HOST);
const MARKER = 'answerPushes/202612_q1';

describeOrSkip(
  firestoreHost ? null : 'no Firestore emulator (set FIRESTORE_EMULATOR_HOST, see docs/firebase.md)',
  'Firestore security rules for the answer push markers',
  () => {
    let env: RulesTestEnvironment;

    beforeAll(async () => {
      sdk.setLogLevel('silent');
      env = await initializeTestEnvironment({
        projectId: rulesProject('drav-answer-push-rules'),
        firestore: {
          ...(firestoreHost as EmulatorHost),
          rules: rulesFile('firestore.rules'),
        },
      });
      // Written with the rules off, as the rules under test would refuse it. The get, update and
      // delete below then aim at a document that exists, so a refusal cannot be put down to a
      // missing one.
      await env.withSecurityRulesDisabled((context) =>
        sdk.setDoc(sdk.doc(context.firestore(), MARKER), {
          monthlyQueryId: '202612',
          queryId: 'q1',
          state: 'sent',
        }),
      );
    });
    afterAll(() => env.cleanup());

    it.each([
      ['the asking farmer', () => env.authenticatedContext('farmer-1', { phone_number: '+919876543210' })],
      ['staff', () => env.authenticatedContext('staff-1', { email: 'expert@drav.in', staff: true })],
      ['a signed-out client', () => env.unauthenticatedContext()],
    ])('%s: no read, no list, no write, no delete', async (_, as) => {
      const db = as().firestore();
      const marker = sdk.doc(db, MARKER);
      await assertFails(sdk.getDoc(marker));
      await assertFails(sdk.getDocs(sdk.collection(db, 'answerPushes')));
      // Another id than the seeded one, so this set is a create; the update below covers the
      // existing marker.
      await assertFails(sdk.setDoc(sdk.doc(db, 'answerPushes/202612_q2'), { state: 'sent' }));
      await assertFails(sdk.updateDoc(marker, { state: 'failed' }));
      await assertFails(sdk.deleteDoc(marker));
    });
  },
);

/**
 * The extension team's part of the security rules, against the Firestore emulator, through the
 * store adapter and with the very writes the console makes. Needs @firebase/rules-unit-testing
 * and FIRESTORE_EMULATOR_HOST (`npm test` starts an emulator).
 *
 * @jest-environment ./tests/firebase/nodeFetchEnvironment.js
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'node:fs';
import path from 'node:path';

import * as sdk from 'firebase/firestore';

import { sendAnswer } from '../../console/src/desk/answering';
import { UNANSWERED, versionOf, deskQuestionOf } from '../../console/src/desk/deskQuestion';
import { NO_FILTERS, viewSpec } from '../../console/src/desk/deskViews';
import { RECORD_KINDS, pictures } from '../../console/src/publish/kinds';
import { saveRecord, setActive, swapPositions } from '../../console/src/publish/publisher';
import type { FormValues } from '../../console/src/validation/form';
import { ENTERED } from '../console/formValues';
import { QueryModel } from '../../src/models/QueryModel';
import { UserModel } from '../../src/models/UserModel';
import type { DocumentStore, FieldMap } from '../../src/services/documentStore';
import { createFirestoreStore } from '../../src/services/firebase/firestoreStore';
import { Timestamp } from '../../src/services/timestamp';
import { expectStoreError } from '../store/documentStoreContract';
import { describeOrSkip, emulatorAt, restoreNodeFetch, type EmulatorHost } from './emulator';

restoreNodeFetch();

/** The parts of @firebase/rules-unit-testing used here; the package is optional, so typed by hand. */
interface RulesTestContext {
  firestore(): object;
}
interface RulesTestEnvironment {
  authenticatedContext(uid: string, claims?: Record<string, unknown>): RulesTestContext;
  withSecurityRulesDisabled(work: (context: RulesTestContext) => Promise<void>): Promise<void>;
  clearFirestore(): Promise<void>;
  cleanup(): Promise<void>;
}
interface RulesTesting {
  initializeTestEnvironment(config: {
    projectId: string;
    firestore: { host: string; port: number; rules: string };
  }): Promise<RulesTestEnvironment>;
}

function optionalRulesTesting(): RulesTesting | null {
  try {
    return require('@firebase/rules-unit-testing') as RulesTesting;
  } catch {
    return null;
  }
}

const rulesTesting = optionalRulesTesting();
const firestoreHost = emulatorAt('FIRESTORE_EMULATOR_HOST', process.env.FIRESTORE_EMULATOR_HOST);

const NOW = new Date(2026, 11, 12, 10);
const MONTH = '202612';
const FARMER = { uid: 'farmer-1', phone: '+919876543210', mobile: '9876543210' };
const QUERY_PATH = `monthlyQueries/${MONTH}/queries/q1`;
const USER_PATH = `monthlyUsers/${MONTH}/users/${FARMER.uid}`;
const at = (day: number) => Timestamp.fromDate(new Date(2026, 11, day, 10));

const farmerRecord = new UserModel({
  name: 'Gurpreet Singh',
  fatherName: 'Harbans Singh',
  mobile: FARMER.mobile,
  district: 'Ludhiana',
  villageName: 'Jodhan',
  token: 'fcm-token',
  userId: FARMER.uid,
  monthlyUserId: MONTH,
  imageUrl: null,
  createDate: at(1),
  lastLogin: at(1),
  lastActive: at(1),
  notificationDate: at(1),
  preferredLanguage: 1,
});
const pendingQuery = new QueryModel({
  query: 'Which wheat variety suits sandy soil?',
  queryId: 'q1',
  answer: '',
  monthlyQueryId: MONTH,
  userModel: farmerRecord,
  status: false,
  date: at(2),
  answerDate: at(2),
}).getMap();

const upload = async (filePath: string) => `https://storage.example/${filePath}`;
const STAFF = { id: 'staff-1', name: 'Dr. Simran Kaur', districts: [] };

describeOrSkip(
  !rulesTesting
    ? '@firebase/rules-unit-testing is not installed (see docs/firebase.md)'
    : !firestoreHost
      ? 'no Firestore emulator (set FIRESTORE_EMULATOR_HOST, see docs/firebase.md)'
      : null,
  'Firestore security rules for the extension team',
  () => {
    let env: RulesTestEnvironment;
    const storeAs = (context: RulesTestContext): DocumentStore =>
      createFirestoreStore(sdk, context.firestore());
    const staff = () =>
      storeAs(env.authenticatedContext('staff-1', { email: 'expert@drav.in', staff: true }));
    const farmer = () => storeAs(env.authenticatedContext(FARMER.uid, { phone_number: FARMER.phone }));
    const notStaff = () =>
      storeAs(env.authenticatedContext('staff-2', { email: 'former@drav.in', staff: false }));

    async function seed(documents: Record<string, FieldMap>) {
      await env.withSecurityRulesDisabled(async (context) => {
        const batch = storeAs(context).batch();
        for (const [docPath, fields] of Object.entries(documents)) batch.set(docPath, fields);
        await batch.commit();
      });
    }

    beforeAll(async () => {
      sdk.setLogLevel('silent');
      env = await (rulesTesting as RulesTesting).initializeTestEnvironment({
        projectId: 'drav-staff-rules',
        firestore: {
          ...(firestoreHost as EmulatorHost),
          rules: fs.readFileSync(path.resolve(__dirname, '../../firestore.rules'), 'utf8'),
        },
      });
    });
    afterAll(() => env.cleanup());
    beforeEach(async () => {
      await env.clearFirestore();
      await seed({ [USER_PATH]: farmerRecord.getMap(), [QUERY_PATH]: pendingQuery });
    });

    describe('staff may do what the console does', () => {
      it.each(RECORD_KINDS.map((kind) => [kind.title, kind] as const))(
        'publish and edit: %s',
        async (_, kind) => {
          const store = staff();
          const values = ENTERED[kind.key] as FormValues;
          const written = await saveRecord(store, upload, kind, values, null, NOW);
          const data = (await store.getDocument(written)).data() as Record<string, unknown>;
          const existing = { id: written.split('/').at(-1) as string, path: written, data };
          await saveRecord(store, upload, kind, values, existing, NOW);
        },
      );

      it('withdraw a picture and move it', async () => {
        const store = staff();
        const first = await saveRecord(store, upload, pictures, ENTERED.pictures as FormValues, null, NOW);
        const second = await saveRecord(store, upload, pictures, ENTERED.pictures as FormValues, null, NOW);
        await setActive(store, first, false);
        const read = async (docPath: string) => ({
          id: docPath.split('/')[1] as string,
          path: docPath,
          data: (await store.getDocument(docPath)).data() as Record<string, unknown>,
        });
        await swapPositions(store, await read(first), await read(second));
        expect((await store.query(pictures.list(NOW))).docs).toHaveLength(2);
      });

      it('list every pending and answered question, and answer one or edit the answer', async () => {
        const store = staff();
        const pending = await store.query(viewSpec('pending', NO_FILTERS, STAFF, NOW));
        expect(pending.docs.map((doc) => doc.data().userModel)).toEqual([
          expect.objectContaining({ name: 'Gurpreet Singh', villageName: 'Jodhan', mobile: FARMER.mobile }),
        ]);
        await sendAnswer(store, QUERY_PATH, 'Sow PBW 725.', STAFF, { seen: UNANSWERED });
        const answered = deskQuestionOf(QUERY_PATH, (await store.getDocument(QUERY_PATH)).data() ?? {});
        await sendAnswer(store, QUERY_PATH, 'Sow PBW 725 in early November.', STAFF, {
          seen: versionOf(answered),
        });
        expect((await store.query(viewSpec('answered', NO_FILTERS, STAFF, NOW))).docs).toHaveLength(1);
      });
    });

    describe('what is refused', () => {
      it.each<[string, () => DocumentStore]>([
        ['a farmer', farmer],
        ['an account whose staff claim was taken back', notStaff],
      ])('%s publishing or answering', async (_, as) => {
        const store = as();
        await expectStoreError(
          saveRecord(store, upload, pictures, ENTERED.pictures as FormValues, null, NOW),
          'permission-denied',
        );
        await expectStoreError(
          sendAnswer(store, QUERY_PATH, 'Spray urea.', STAFF, { seen: UNANSWERED }),
          'permission-denied',
        );
      });

      it("staff reading a farmer's record, or looking farmers up by number", async () => {
        const store = staff();
        await expectStoreError(store.getDocument(USER_PATH), 'permission-denied');
        await expectStoreError(
          store.query({
            collection: 'users',
            group: true,
            where: [{ field: 'mobile', op: '==', value: FARMER.mobile }],
          }),
          'permission-denied',
        );
        await expectStoreError(
          store.query({ collection: `monthlyUsers/${MONTH}/users` }),
          'permission-denied',
        );
      });

      it.each<[string, FieldMap]>([
        ['a fraction for the position', { sequence: 2.5 }],
        ['a text for the kind', { fileType: '0' }],
        ['a field the app does not know', { colour: 'green' }],
        ['no publication time', { createDate: null }],
      ])('staff writing a picture with %s', async (_, change) => {
        const store = staff();
        const written = await saveRecord(store, upload, pictures, ENTERED.pictures as FormValues, null, NOW);
        const data = (await store.getDocument(written)).data() as FieldMap;
        await expectStoreError(
          store
            .batch()
            .set(written, { ...data, ...change })
            .commit(),
          'permission-denied',
        );
      });

      it.each<[string, FieldMap]>([
        ['changes the question', { query: 'Something else', answer: 'x', status: true, answerDate: at(3) }],
        [
          'changes the asker',
          { userModel: { name: 'Someone' }, answer: 'x', status: true, answerDate: at(3) },
        ],
        ['leaves it pending', { answer: 'x', status: false, answerDate: at(3) }],
        ['is empty', { answer: '', status: true, answerDate: at(3) }],
      ])('an answer that %s', async (_, fields) => {
        await expectStoreError(staff().updateDocument(QUERY_PATH, fields), 'permission-denied');
      });
    });
  },
);

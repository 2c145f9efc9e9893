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

import { releaseQuestion, sendAnswer, takeQuestion } from '../../console/src/desk/answering';
import { UNANSWERED, versionOf, deskQuestionOf } from '../../console/src/desk/deskQuestion';
import { countViews, NO_FILTERS, viewSpec } from '../../console/src/desk/deskViews';
import { addNote } from '../../console/src/desk/notes';
import { deleteTemplate, saveTemplate } from '../../console/src/desk/templates';
import { setTopic } from '../../console/src/desk/topics';
import { RECORD_KINDS, pictures } from '../../console/src/publish/kinds';
import {
  restoreAside,
  saveRecord,
  setActive,
  swapPositions,
  withdrawAside,
} from '../../console/src/publish/publisher';
import type { FormValues } from '../../console/src/validation/form';
import { ENTERED } from '../console/formValues';
import { QueryModel } from '../../src/models/QueryModel';
import { UserModel } from '../../src/models/UserModel';
import { type DocumentStore, type FieldMap, serverTimestamp } from '../../src/services/documentStore';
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
const HARJIT = { id: 'staff-3', name: 'Harjit Singh', districts: [] };
const MOGA = { id: 'staff-moga', name: 'Baljit Singh', districts: ['Moga'] };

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
    const otherStaff = () =>
      storeAs(env.authenticatedContext(HARJIT.id, { email: 'harjit@drav.in', staff: true }));
    const mogaStaff = () =>
      storeAs(env.authenticatedContext(MOGA.id, { email: 'moga@drav.in', staff: true, districts: ['Moga'] }));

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
      it.each(RECORD_KINDS.map((kind) => [kind.title[0], kind] as const))(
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

    describe('the questions desk', () => {
      const read = async (store: DocumentStore, docPath = QUERY_PATH) =>
        deskQuestionOf(docPath, (await store.getDocument(docPath)).data() ?? {});
      const NOTIFICATION = `monthlyNotification/${MONTH}/notification/n1`;
      const notification: FieldMap = {
        description: 'Heavy rain expected',
        empId: 'e-17',
        empName: 'Dr. Kaur',
        id: 'n1',
        monthlyNotificationId: MONTH,
        title: 'Rain',
        date: at(3),
      };

      it('take, let go, answer first, correct the answer, tag and count, as the desk does', async () => {
        const store = staff();
        await takeQuestion(store, QUERY_PATH, STAFF);
        await releaseQuestion(store, QUERY_PATH, STAFF);
        await takeQuestion(store, QUERY_PATH, STAFF);
        await setTopic(store, QUERY_PATH, 'seeds');
        await sendAnswer(store, QUERY_PATH, 'Sow PBW 725.', STAFF, { seen: UNANSWERED });
        const first = await read(store);
        // Another member corrects it, having seen it; the first answer's date stays.
        await sendAnswer(otherStaff(), QUERY_PATH, 'Sow PBW 725 by 10 November.', HARJIT, {
          seen: versionOf(first),
        });
        const corrected = await read(store);
        expect(corrected.answeredBy).toMatchObject({ id: HARJIT.id, name: HARJIT.name });
        expect(corrected.question.answerDate).toEqual(first.question.answerDate);
        expect(await countViews(store, NO_FILTERS, STAFF, NOW)).toMatchObject({ pending: 0, answered: 1 });
      });

      it('take over a question someone else holds, once shown their claim', async () => {
        await takeQuestion(staff(), QUERY_PATH, STAFF);
        const held = (await read(staff())).claim;
        await takeQuestion(otherStaff(), QUERY_PATH, HARJIT, { takeOver: held });
        expect((await read(staff())).claim?.id).toBe(HARJIT.id);
      });

      it('keep notes, templates and withdrawn notifications among staff', async () => {
        const store = staff();
        await addNote(store, QUERY_PATH, 'Phoned: sown on 2 November.', STAFF);
        expect((await store.query({ collection: `${QUERY_PATH}/notes` })).docs).toHaveLength(1);
        await saveTemplate(store, null, { title: 'Rust', english: 'Spray.', punjabi: 'ਛਿੜਕੋ।' }, STAFF);
        const [template] = (await store.query({ collection: 'deskTemplates' })).docs;
        await saveTemplate(
          store,
          template?.id ?? null,
          { title: 'Rust', english: 'Spray early.', punjabi: '' },
          STAFF,
        );
        await deleteTemplate(store, template?.id as string);

        await seed({ [NOTIFICATION]: notification });
        const existing = async (docPath: string) => ({
          id: 'n1',
          path: docPath,
          data: (await store.getDocument(docPath)).data() as Record<string, unknown>,
        });
        await withdrawAside(store, await existing(NOTIFICATION), STAFF);
        expect((await store.getDocument(NOTIFICATION)).exists).toBe(false);
        await restoreAside(store, await existing('withdrawnNotifications/n1'));
        expect((await store.getDocument(NOTIFICATION)).data()).toEqual(notification);
      });

      it('let a member of Moga take and answer only questions from Moga', async () => {
        const MOGA_QUERY = `monthlyQueries/${MONTH}/queries/q2`;
        await seed({
          [MOGA_QUERY]: {
            ...pendingQuery,
            queryId: 'q2',
            userModel: { ...(pendingQuery.userModel as FieldMap), district: 'Moga' },
          },
        });
        const store = mogaStaff();
        await takeQuestion(store, MOGA_QUERY, MOGA);
        await sendAnswer(store, MOGA_QUERY, 'Spray neem.', MOGA, { seen: UNANSWERED });
        // The desk refuses before writing; the rules refuse the write itself.
        await expectStoreError(
          store.updateDocument(QUERY_PATH, {
            claimedBy: { id: MOGA.id, name: MOGA.name, at: serverTimestamp() },
          }),
          'permission-denied',
        );
        await expectStoreError(
          store.updateDocument(QUERY_PATH, {
            answer: 'Spray.',
            status: true,
            answerDate: serverTimestamp(),
            answeredBy: { id: MOGA.id, name: MOGA.name, at: serverTimestamp() },
          }),
          'permission-denied',
        );
      });

      const me = { id: STAFF.id, name: STAFF.name, at: serverTimestamp() };
      it.each<[string, FieldMap]>([
        ['a claim in another member’s name', { claimedBy: { ...me, id: HARJIT.id } }],
        ['a claim with a made-up time', { claimedBy: { ...me, at: at(1) } }],
        ['a claim with a name of 81 characters', { claimedBy: { ...me, name: 'x'.repeat(81) } }],
        ['a claim with a field of its own', { claimedBy: { ...me, phone: '98' } }],
        [
          'an answer in another member’s name',
          { answer: 'x', status: true, answerDate: serverTimestamp(), answeredBy: { ...me, id: HARJIT.id } },
        ],
        [
          'an answer of 2001 characters',
          { answer: 'x'.repeat(2001), status: true, answerDate: serverTimestamp(), answeredBy: me },
        ],
        [
          'an answer left pending',
          { answer: 'x', status: false, answerDate: serverTimestamp(), answeredBy: me },
        ],
        ['an answer without who gave it', { answer: 'x', status: true, answerDate: serverTimestamp() }],
        ['a topic the desk does not know', { topic: 'rockets' }],
        [
          'a tag and an answer in one write',
          { topic: 'seeds', answer: 'x', status: true, answerDate: serverTimestamp(), answeredBy: me },
        ],
      ])('staff writing %s', async (_, fields) => {
        await expectStoreError(staff().updateDocument(QUERY_PATH, fields), 'permission-denied');
      });

      it('refuse a correction that moves the first answer’s date, and letting go of another’s claim', async () => {
        await takeQuestion(otherStaff(), QUERY_PATH, HARJIT);
        await expectStoreError(staff().updateDocument(QUERY_PATH, { claimedBy: null }), 'permission-denied');
        await sendAnswer(otherStaff(), QUERY_PATH, 'Sow PBW 725.', HARJIT, { seen: UNANSWERED });
        await expectStoreError(
          staff().updateDocument(QUERY_PATH, {
            answer: 'Later.',
            answerDate: serverTimestamp(),
            answeredBy: me,
          }),
          'permission-denied',
        );
      });

      it.each<[string, FieldMap]>([
        [
          'in another member’s name',
          { text: 'x', by: { id: HARJIT.id, name: 'Harjit' }, date: serverTimestamp() },
        ],
        [
          'of 1001 characters',
          { text: 'x'.repeat(1001), by: { id: STAFF.id, name: 'S' }, date: serverTimestamp() },
        ],
        ['dated by the writer', { text: 'x', by: { id: STAFF.id, name: 'S' }, date: at(1) }],
      ])('staff writing a note %s', async (_, fields) => {
        await expectStoreError(
          staff().batch().set(`${QUERY_PATH}/notes/n1`, fields).commit(),
          'permission-denied',
        );
      });

      it.each<[string, () => DocumentStore]>([
        ['a farmer, their own question’s notes included', farmer],
        ['an account whose staff claim was taken back', notStaff],
      ])('nothing of the desk reaches %s', async (_, as) => {
        await addNote(staff(), QUERY_PATH, 'Internal: the field floods.', STAFF);
        await saveTemplate(staff(), 't1', { title: 'Rust', english: 'Spray.', punjabi: '' }, STAFF);
        await seed({ [`withdrawnNotifications/n1`]: { ...notification, withdrawnFrom: NOTIFICATION } });
        const store = as();
        for (const collection of [`${QUERY_PATH}/notes`, 'deskTemplates', 'withdrawnNotifications'])
          await expectStoreError(store.query({ collection }), 'permission-denied');
        await expectStoreError(store.getDocument('deskTemplates/t1'), 'permission-denied');
        await expectStoreError(addNote(store, QUERY_PATH, 'Hello', STAFF), 'permission-denied');
        await expectStoreError(
          saveTemplate(store, null, { title: 'x', english: 'y', punjabi: '' }, STAFF),
          'permission-denied',
        );
        await expectStoreError(takeQuestion(store, QUERY_PATH, STAFF), 'permission-denied');
      });
    });
  },
);

/**
 * The extension team's part of the security rules, against the Firestore emulator, through the
 * store adapter and with the very writes the console makes. Needs @firebase/rules-unit-testing
 * and FIRESTORE_EMULATOR_HOST (`npm test` starts an emulator).
 *
 * @jest-environment ./tests/firebase/nodeFetchEnvironment.js
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { deleteApp, initializeApp as initializeAdmin } from 'firebase-admin/app';
import { getFirestore as adminFirestore } from 'firebase-admin/firestore';
import * as sdk from 'firebase/firestore';

import { isListedStaff } from '../../console/src/backend/staffDirectory';
import { ANSWER_RULE, releaseQuestion, sendAnswer, takeQuestion } from '../../console/src/desk/answering';
import { deskQuestionOf, UNANSWERED, versionOf } from '../../console/src/desk/deskQuestion';
import { countViews, NO_FILTERS, viewSpec } from '../../console/src/desk/deskViews';
import { addNote } from '../../console/src/desk/notes';
import { deleteTemplate, saveTemplate } from '../../console/src/desk/templates';
import { setTopic } from '../../console/src/desk/topics';
import {
  RECORD_KINDS,
  advertisements,
  announcement,
  configuration,
  documents,
  notifications,
  pictures,
  videos,
  type RecordKind,
} from '../../console/src/publish/kinds';
import {
  restoreAside,
  saveRecord,
  setActive,
  swapPositions,
  withdrawAside,
} from '../../console/src/publish/publisher';
import type { FormValues } from '../../console/src/validation/form';
import { setStaff, type StaffAuth } from '../../scripts/admin-tasks.mjs';
import { ENTERED } from '../console/formValues';
import { monthKey } from '../../src/services/monthKey';
import { videoIdFrom } from '../../src/models/videoId';
import { QueryModel } from '../../src/models/QueryModel';
import { UserModel } from '../../src/models/UserModel';
import {
  type DocumentStore,
  type FieldMap,
  type FieldValue,
  serverTimestamp,
} from '../../src/services/documentStore';
import { createFirestoreStore } from '../../src/services/firebase/firestoreStore';
import { Timestamp } from '../../src/services/timestamp';
import { expectStoreError } from '../store/documentStoreContract';
import {
  describeOrSkip,
  emulatorAt,
  restoreNodeFetch,
  rulesFile,
  rulesProject,
  type EmulatorHost,
} from './emulator';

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
const PROJECT = rulesProject('drav-staff-rules');
// The Admin SDK looks for a cloud metadata server: not here.
Object.assign(process.env, { METADATA_SERVER_DETECTION: 'none', GCE_METADATA_HOST: '127.0.0.1:9' });
const firestoreHost = emulatorAt('FIRESTORE_EMULATOR_HOST', process.env.FIRESTORE_EMULATOR_HOST);

// Notifications are checked against the server's clock, so the suite runs at the real time.
const NOW = new Date();
const MONTH = monthKey(NOW);
const hoursFromNow = (hours: number) => Timestamp.fromDate(new Date(NOW.getTime() + hours * 3_600_000));
const FARMER = { uid: 'farmer-1', phone: '+919876543210', mobile: '9876543210' };
const QUERY_PATH = `monthlyQueries/${MONTH}/queries/q1`;
const OLDER_QUERY_PATH = `monthlyQueries/${MONTH}/queries/q0`;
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
/** The members the accounts below answer as (on Firebase a member's id is the account's uid). */
const STAFF = { id: 'staff-1', name: 'Dr. Simran Kaur', districts: [] };
const HARJIT = { id: 'staff-harjit', name: 'Harjit Singh', districts: [] };
const MOGA = { id: 'staff-moga', name: 'Baljit Singh', districts: ['Moga'] };

/** A question as the desk reads it, through the account's own store. */
async function question(store: DocumentStore, docPath: string) {
  return deskQuestionOf(docPath, (await store.getDocument(docPath)).data() ?? {});
}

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
    const account = (uid: string, claims: Record<string, unknown>) =>
      storeAs(env.authenticatedContext(uid, claims));
    const staff = () => account('staff-1', { email: 'expert@drav.in', staff: true });
    const farmer = () => account(FARMER.uid, { phone_number: FARMER.phone });
    // Listed in the directory, but its claim taken back.
    const unclaimed = () => account('staff-2', { email: 'former@drav.in', staff: false });
    // Revoked a moment ago: its entry is gone, its token still carries the claim.
    const revoked = () => account('staff-3', { email: 'left@drav.in', staff: true });
    const otherStaff = () => account(HARJIT.id, { email: 'harjit@drav.in', staff: true });
    const mogaStaff = () => account(MOGA.id, { email: 'moga@drav.in', staff: true, districts: ['Moga'] });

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
        projectId: PROJECT,
        firestore: {
          ...(firestoreHost as EmulatorHost),
          rules: rulesFile('firestore.rules'),
        },
      });
    });
    afterAll(() => env.cleanup());
    beforeEach(async () => {
      await env.clearFirestore();
      await seed({
        'staff/staff-1': { email: 'expert@drav.in' },
        'staff/staff-2': { email: 'former@drav.in' },
        [`staff/${HARJIT.id}`]: { email: 'harjit@drav.in' },
        [`staff/${MOGA.id}`]: { email: 'moga@drav.in' },
        [USER_PATH]: farmerRecord.getMap(),
        [QUERY_PATH]: pendingQuery,
        // As earlier builds wrote it: the whole record, messaging token included.
        [OLDER_QUERY_PATH]: {
          ...pendingQuery,
          queryId: 'q0',
          date: at(-1),
          userModel: farmerRecord.getMap(),
        },
      });
    });

    describe('staff may do what the console does', () => {
      it.each(RECORD_KINDS.map((kind) => [kind.title, kind] as const))(
        'publish and edit: %s',
        async (_, kind) => {
          const { store, docPath, data } = await published(kind);
          const [edited, changed] = editedValues(kind);
          await saveRecord(store, upload, kind, edited, existingAt(docPath, data), NOW);
          expect((await store.getDocument(docPath)).data()).toMatchObject(changed);
        },
      );

      it('withdraw a picture and move it', async () => {
        const store = staff();
        const first = await saveRecord(store, upload, pictures, ENTERED.pictures as FormValues, null, NOW);
        const second = await saveRecord(store, upload, pictures, ENTERED.pictures as FormValues, null, NOW);
        await setActive(store, pictures, first, false);
        const read = async (docPath: string) => ({
          id: docPath.split('/')[1] as string,
          path: docPath,
          data: (await store.getDocument(docPath)).data() as Record<string, unknown>,
        });
        await swapPositions(store, pictures, await read(first), await read(second));
        expect((await store.query(pictures.list(NOW))).docs).toHaveLength(2);
      });

      // Written by earlier tools: without `videoUrl`, `views` or a description.
      it.each<[string, FieldMap, FieldMap]>([
        [
          'pictures without videoUrl or views',
          { title: 'Old', description: '', url: 'u', mediaId: 'old-1', fileType: 0, sequence: 1 },
          { title: 'Old', url: 'u', mediaId: 'old-2', fileType: 0, sequence: 2, active: true },
        ],
        [
          'videos without views',
          { title: 'Old', url: 'u', videoUrl: 'https://youtu.be/dQw4w9WgXcQ', fileType: 2, sequence: 1 },
          { title: 'Old', url: 'u', videoUrl: 'dQw4w9WgXcQ', fileType: 2, sequence: 2, active: true },
        ],
        ['advertisements without a description', { title: 'Old', url: 'u', sequence: 1 }, { sequence: 2 }],
      ])('withdraw, put back and move older %s', async (kind, upper, lower) => {
        const collection = kind.startsWith('advertisements') ? 'advertisements' : 'files';
        const recordKind = collection === 'advertisements' ? advertisements : pictures;
        const [upperPath, lowerPath] = [`${collection}/old-1`, `${collection}/old-2`];
        await seed({ [upperPath]: upper, [lowerPath]: lower });
        const store = staff();
        await setActive(store, recordKind, upperPath, false);
        await setActive(store, recordKind, upperPath, true);
        await swapPositions(
          store,
          recordKind,
          { id: 'old-1', path: upperPath, data: upper },
          { id: 'old-2', path: lowerPath, data: lower },
        );
        expect((await store.getDocument(upperPath)).data()).toMatchObject({ sequence: 2, active: true });
      });

      it('edit a notification sent earlier, keeping its date', async () => {
        const { store, docPath, data } = await published(notifications);
        await seed({ [docPath]: { ...data, date: hoursFromNow(-30) } });
        const existing = { id: data.id as string, path: docPath, data: { ...data, date: hoursFromNow(-30) } };
        await saveRecord(store, upload, notifications, ENTERED.notifications as FormValues, existing, NOW);
        expect((await store.getDocument(docPath)).data()).toMatchObject({ date: hoursFromNow(-30) });
      });

      it('edit a notification stored without a date, dating it now', async () => {
        const { store, docPath, data } = await published(notifications);
        const { date: _none, ...undated } = data;
        await seed({ [docPath]: undated });
        await saveRecord(
          store,
          upload,
          notifications,
          ENTERED.notifications as FormValues,
          existingAt(docPath, undated),
          NOW,
        );
        expect((await store.getDocument(docPath)).data()).toMatchObject({ date: Timestamp.fromDate(NOW) });
      });

      it('answer as a console from before the read mark did: the answer, its time and the status alone', async () => {
        await staff().updateDocument(QUERY_PATH, { answer: 'Sow PBW 725.', answerDate: NOW, status: true });
      });

      it('list every pending and answered question, older ones too, and answer one or edit the answer', async () => {
        const store = staff();
        const pending = await store.query(viewSpec('pending', NO_FILTERS, STAFF, NOW));
        const asker = {
          name: 'Gurpreet Singh',
          villageName: 'Jodhan',
          district: 'Ludhiana',
          mobile: FARMER.mobile,
        };
        expect(pending.docs.map((doc) => QueryModel.toObject(doc.data()).userModel)).toEqual([
          expect.objectContaining(asker),
          expect.objectContaining(asker),
        ]);
        await sendAnswer(store, QUERY_PATH, 'Sow PBW 725.', STAFF, { seen: UNANSWERED });
        await sendAnswer(store, QUERY_PATH, 'ਸ'.repeat(ANSWER_RULE.max), STAFF, {
          seen: versionOf(await question(store, QUERY_PATH)),
        });
        await sendAnswer(store, OLDER_QUERY_PATH, 'Wait for rain.', STAFF, { seen: UNANSWERED });
        expect((await store.query(viewSpec('answered', NO_FILTERS, STAFF, NOW))).docs).toHaveLength(2);
      });
    });

    describe('the change beside each stamp', () => {
      const STAMPED = Timestamp.fromDate(new Date(NOW.getTime() - 86_400_000));
      const change = (fields: FieldMap = {}): FieldMap => ({
        images: serverTimestamp(),
        imagesChange: { after: STAMPED, at: serverTimestamp(), path: 'files/a', ...fields },
      });
      const write = (fields: FieldMap) => staff().batch().setMerge('changes/latest', fields).commit();

      beforeEach(() => seed({ 'changes/latest': { images: STAMPED } }));

      it('records the console’s change after the stamp before it, at the write’s time', async () => {
        const store = staff();
        const docPath = await saveRecord(store, upload, pictures, ENTERED.pictures as FormValues, null, NOW);
        const latest = (await store.getDocument('changes/latest')).data() ?? {};
        expect(latest.imagesChange).toEqual({ after: STAMPED, at: latest.images, path: docPath });
        await write(change({ after: latest.images as Timestamp, otherPath: 'files/b' }));
        // A tool that stamps alone, as before.
        await write({ images: serverTimestamp() });
      });

      it.each<[string, FieldMap]>([
        ['after another stamp than the stored one', change({ after: hoursFromNow(-1) })],
        ['after none, when one is stored', change({ after: null })],
        ['at another time than the write’s', change({ at: hoursFromNow(0) })],
        ['at the write’s time, without moving the stamp', { imagesChange: change().imagesChange! }],
        ['with a third path', change({ otherPath: 'files/b', thirdPath: 'files/c' })],
        ['with a path that is no text', change({ path: 7 })],
        ['with a path of 1501 characters', change({ path: 'f'.repeat(1501) })],
      ])('refuses a change %s', async (_, fields) => {
        await refused(write(fields));
      });
    });

    /** What the console writes for `kind`, stored; the refused cases below change it in one part. */
    async function published(kind: RecordKind, values = ENTERED[kind.key] as FormValues) {
      const store = staff();
      const docPath = await saveRecord(store, upload, kind, values, null, NOW);
      return { store, docPath, data: (await store.getDocument(docPath)).data() as FieldMap };
    }

    const existingAt = (docPath: string, data: FieldMap) => ({
      id: docPath.split('/').at(-1) as string,
      path: docPath,
      data,
    });

    /** The console's values for `kind` with its first field changed, and that field as stored. */
    function editedValues(kind: RecordKind): [FormValues, FieldMap] {
      const values = ENTERED[kind.key] as FormValues;
      const field = kind.fields[0] as (typeof kind.fields)[number];
      const before = String(values[field.name]);
      const after = field.input.kind === 'number' ? String(Number(before) + 1) : `${before.trim()} (edited)`;
      return [
        { ...values, [field.name]: after },
        { [field.name]: field.input.kind === 'number' ? Number(after) : after },
      ];
    }

    const refused = (write: Promise<unknown>) => expectStoreError(write, 'permission-denied');

    const remove = (docPath: string) =>
      env.withSecurityRulesDisabled((context) =>
        sdk.deleteDoc(sdk.doc(context.firestore() as unknown as sdk.Firestore, docPath)),
      );

    /**
     * Writes the console's record of `kind`, changed, whole: over the stored one (an update) and
     * again once it is gone (a create), as a mistaken tool would; `expectation` judges each write.
     */
    async function eachWay(
      kind: RecordKind,
      change: (data: FieldMap) => FieldMap,
      expectation: (write: Promise<unknown>) => Promise<unknown> = refused,
      values = ENTERED[kind.key] as FormValues,
    ) {
      const { store, docPath, data } = await published(kind, values);
      await expectation(store.batch().set(docPath, change(data)).commit());
      await remove(docPath);
      await expectation(store.batch().set(docPath, change(data)).commit());
    }

    const textLimits = RECORD_KINDS.flatMap((kind) =>
      kind.fields.flatMap((field) =>
        field.input.kind === 'text' ? [[kind.title, field.name, field.input.rule.max, kind] as const] : [],
      ),
    );

    // Records published before the small copies have none: the rules take them without.
    const OPTIONAL = ['thumbnailUrl'];
    const fieldsOf = (kind: RecordKind) =>
      Object.keys(kind.toDocument({}, 'id', null, NOW))
        .filter((field) => !OPTIONAL.includes(field))
        .map((field) => [kind.title, field, kind] as const);

    it.each(RECORD_KINDS.filter((kind) => kind.thumbnail).map((kind) => [kind.title, kind] as const))(
      'takes %s without a small copy of the picture, as published before there were any',
      async (_, kind) => {
        await eachWay(
          kind,
          ({ thumbnailUrl: _left, ...rest }) => rest,
          (write) => write,
        );
      },
    );

    describe('what is refused', () => {
      it.each(RECORD_KINDS.flatMap(fieldsOf))('%s without %s', async (_, field, kind) => {
        await eachWay(kind, (data) => {
          const { [field]: _left, ...rest } = data;
          return rest;
        });
      });

      it.each(RECORD_KINDS.map((kind) => [kind.title, kind] as const))(
        '%s with a field the app does not know',
        async (_, kind) => {
          await eachWay(kind, (data) => ({ ...data, colour: 'green' }));
        },
      );

      // Each link is written as the console would if its check let it through; the rules must
      // take exactly the links the app's player takes a video id from.
      it.each([
        'https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42',
        'https://m.youtube.com/watch?v=dQw4w9WgXcQ',
        'https://youtube.com/embed/dQw4w9WgXcQ',
        'https://www.youtube-nocookie.com/embed/dQw4w9WgXcQ?rel=0',
        'https://youtu.be/dQw4w9WgXcQ',
        'https://youtu.be/dQw4w9WgXcQ?si=x\nsecond line',
        'dQw4w9WgXcQ',
        '',
        'https://vimeo.com/76979871',
        'https://youtu.be/dQw4w9',
        'http://youtu.be/dQw4w9WgXcQ',
        'https://evil.example/?https://youtu.be/dQw4w9WgXcQ',
        'dQw4w9WgXc!',
        'xxhttpxxxxx',
      ])('a video whose link is %j only when the app finds a video id in it', async (link) => {
        await eachWay(
          videos,
          (data) => ({ ...data, videoUrl: link }),
          videoIdFrom(link) ? (write) => write : refused,
        );
      });

      it.each<[string, FieldValue]>([
        ['year 9999', Timestamp.fromDate(new Date(9999, 0, 1))],
        ['two hours ahead', hoursFromNow(2)],
        ['two hours back', hoursFromNow(-2)],
        ['a text', NOW.toISOString()],
        ['a number', NOW.getTime()],
      ])('a notification dated %s', async (_, date) => {
        await eachWay(notifications, (data) => ({ ...data, date }));
      });

      it.each<[string, FieldValue]>([
        ['text', 'yesterday'],
        ['missing', null],
      ])('an edit of a notification whose stored date is %s, keeping it', async (_, date) => {
        const { store, docPath, data } = await published(notifications);
        await seed({ [docPath]: { ...data, date } });
        await refused(
          store
            .batch()
            .set(docPath, { ...data, date })
            .commit(),
        );
      });

      it('an edit of a notification of a month long past', async () => {
        const { data } = await published(notifications);
        const month = monthKey(new Date(NOW.getFullYear(), NOW.getMonth() - 3, 15));
        const docPath = `monthlyNotification/${month}/notification/${data.id as string}`;
        const stored = { ...data, monthlyNotificationId: month };
        await seed({ [docPath]: stored });
        await refused(staff().batch().set(docPath, stored).commit());
      });

      it('an edit that moves a notification’s date', async () => {
        const { store, docPath, data } = await published(notifications);
        await seed({ [docPath]: { ...data, date: hoursFromNow(-30) } });
        await expectStoreError(
          store
            .batch()
            .set(docPath, { ...data, date: hoursFromNow(-20) })
            .commit(),
          'permission-denied',
        );
      });

      it.each([
        ['far ahead', monthKey(new Date(NOW.getFullYear(), NOW.getMonth() + 3, 15))],
        ['long past', monthKey(new Date(NOW.getFullYear(), NOW.getMonth() - 3, 15))],
        ['not a month', `${NOW.getFullYear()}13`],
      ])('a notification filed under a month %s', async (_, month) => {
        const { data } = await published(notifications);
        const docPath = `monthlyNotification/${month}/notification/${data.id as string}`;
        await expectStoreError(
          staff()
            .batch()
            .set(docPath, { ...data, monthlyNotificationId: month })
            .commit(),
          'permission-denied',
        );
      });

      it.each<[string, () => DocumentStore]>([
        ['a farmer', farmer],
        ['an account in the staff directory whose claim was taken back', unclaimed],
        ['an account revoked a moment ago, its token still carrying the claim', revoked],
      ])('%s publishing, editing, answering or reading the desk', async (_, as) => {
        const store = as();
        for (const kind of RECORD_KINDS) {
          const { docPath, data } = await published(kind);
          const [edited] = editedValues(kind);
          await refused(saveRecord(store, upload, kind, edited, existingAt(docPath, data), NOW));
          await remove(docPath);
          await refused(saveRecord(store, upload, kind, ENTERED[kind.key] as FormValues, null, NOW));
        }
        await expectStoreError(
          sendAnswer(store, QUERY_PATH, 'Spray urea.', STAFF, { seen: UNANSWERED }),
          'permission-denied',
        );
        await expectStoreError(store.query(viewSpec('pending', NO_FILTERS, STAFF, NOW)), 'permission-denied');
        await expectStoreError(store.query(pictures.list(NOW)), 'permission-denied');
      });

      it('the console admitting an account not in the staff directory, or reading another’s entry', async () => {
        await expect(isListedStaff(staff(), 'staff-1')).resolves.toBe(true);
        await expect(isListedStaff(revoked(), 'staff-3')).resolves.toBe(false);
        await expectStoreError(isListedStaff(revoked(), 'staff-1'), 'permission-denied');
        await expectStoreError(isListedStaff(farmer(), 'staff-1'), 'permission-denied');
      });

      it('granting gives the rights; revoking ends them at once, for a token that still has the claim', async () => {
        const admin = initializeAdmin({ projectId: PROJECT }, 'grant-staff');
        const claims = new Map<string, object>([['staff-4', { region: 'doaba' }]]);
        const endedSessions: string[] = [];
        const auth = {
          getUserByEmail: async () => ({ uid: 'staff-4', customClaims: claims.get('staff-4') }),
          setCustomUserClaims: async (uid: string, set: object) => void claims.set(uid, set),
          revokeRefreshTokens: async (uid: string) => void endedSessions.push(uid),
        } as unknown as StaffAuth;
        const services = { auth, db: adminFirestore(admin) };
        const publish = (store: DocumentStore) =>
          saveRecord(store, upload, pictures, ENTERED.pictures as FormValues, null, NOW);
        try {
          await setStaff(services, 'new@drav.in');
          expect(claims.get('staff-4')).toEqual({ region: 'doaba', staff: true });
          const store = account('staff-4', { email: 'new@drav.in', ...claims.get('staff-4') });
          await publish(store);
          await expect(isListedStaff(store, 'staff-4')).resolves.toBe(true);

          await setStaff(services, 'new@drav.in', { revoke: true });
          expect(claims.get('staff-4')).toEqual({ region: 'doaba' });
          expect(endedSessions).toEqual(['staff-4']);
          await expectStoreError(publish(store), 'permission-denied');
          await expect(isListedStaff(store, 'staff-4')).resolves.toBe(false);
        } finally {
          await deleteApp(admin);
        }
      });

      it("staff reading a farmer's record, or looking farmers up by number", async () => {
        const store = staff();
        await seed({ [`mobileNumbers/${FARMER.mobile}`]: { userId: FARMER.uid, monthlyUserId: MONTH } });
        for (const docPath of [
          `mobileNumbers/${FARMER.mobile}`,
          `monthlyUsers/${MONTH}`,
          `monthlyQueries/${MONTH}`,
        ]) {
          await refused(store.getDocument(docPath));
        }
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

      it.each(textLimits)(
        '%s: %s of %i characters, as the form allows, but not one more',
        async (_, field, max, kind) => {
          const longest = { ...(ENTERED[kind.key] as FormValues), [field]: 'ਸ'.repeat(max) };
          await eachWay(kind, (data) => ({ ...data, [field]: 'ਸ'.repeat(max + 1) }), refused, longest);
        },
      );

      const longLink = (start: string) => start + 'x'.repeat(2049 - start.length);
      it.each<[string, RecordKind, FieldMap]>([
        ['a fraction for the position', pictures, { sequence: 2.5 }],
        ['a text for the kind', pictures, { fileType: '0' }],
        ['a number for the title', pictures, { title: 42 }],
        ['a text for the views', pictures, { views: '3' }],
        ['a text for active', pictures, { active: 'true' }],
        ['a picture with a video link', pictures, { videoUrl: 'https://youtu.be/dQw4w9WgXcQ' }],
        ['a picture under another id', pictures, { mediaId: 'another' }],
        ['no publication time', pictures, { createDate: null }],
        ['a picture address of 2049 characters', pictures, { url: longLink('https://') }],
        ['no picture address', pictures, { url: '' }],
        ['a video link of 2049 characters', videos, { videoUrl: longLink('https://youtu.be/dQw4w9WgXcQ?') }],
        ['a PDF address of 2049 characters', documents, { url: longLink('https://') }],
        [
          'an advertisement’s picture address of 2049 characters',
          advertisements,
          { url: longLink('https://') },
        ],
        ['an advertisement without a title', advertisements, { title: '' }],
        ['an advertisement under another id', advertisements, { adId: 'another' }],
        ['an advertisement with a fraction for the position', advertisements, { sequence: 2.5 }],
        ['an advertisement with a text for active', advertisements, { active: 'true' }],
        ['an advertisement without a publication time', advertisements, { createDate: null }],
        ['an announcement without its text', announcement, { description: '' }],
        ['an announcement’s picture address of 2049 characters', announcement, { url: longLink('https://') }],
        ['an announcement under another id', announcement, { poId: 'another' }],
        ['an announcement with a text for active', announcement, { active: 'true' }],
        ['an announcement without a publication time', announcement, { createDate: null }],
        ['a notification under another id', notifications, { id: 'another' }],
        ['a notification naming another month', notifications, { monthlyNotificationId: '202001' }],
        ['lowest Android build 0', configuration, { dravAndroidVersion: 0 }],
        ['lowest iOS build 1000001', configuration, { dravAppIosVersion: 1_000_001 }],
        ['lowest iOS build as text', configuration, { dravAppIosVersion: '9' }],
        ['lowest Android build 12.5', configuration, { dravAndroidVersion: 12.5 }],
        ['an Android forced update as text', configuration, { dravAppAndroidUpdateForce: 'yes' }],
        ['an iOS forced update as text', configuration, { dravAppIosUpdateForce: 'no' }],
      ])('staff writing %s', async (_, kind, change) => {
        await eachWay(kind, (data) => ({ ...data, ...change }));
      });

      it.each<[string, FieldMap]>([
        ['changes the question', { query: 'Something else', answer: 'x', status: true, answerDate: at(3) }],
        [
          'changes the asker',
          { userModel: { name: 'Someone' }, answer: 'x', status: true, answerDate: at(3) },
        ],
        ['leaves it pending', { answer: 'x', status: false, answerDate: at(3) }],
        ['is empty', { answer: '', status: true, answerDate: at(3) }],
        ['is longer than the desk takes', { answer: 'ਸ'.repeat(2001), status: true, answerDate: at(3) }],
        ['is dated by a text', { answer: 'x', status: true, answerDate: 'today' }],
      ])('an answer that %s', async (_, fields) => {
        await expectStoreError(staff().updateDocument(QUERY_PATH, fields), 'permission-denied');
      });
    });
    describe('the questions desk', () => {
      const read = async (store: DocumentStore, docPath = QUERY_PATH) => question(store, docPath);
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
        // The older question is still pending.
        expect(await countViews(store, NO_FILTERS, STAFF, NOW)).toMatchObject({ pending: 1, answered: 1 });
      });

      it('grant a name and districts: the name is the account’s, the districts a claim kept until lifted', async () => {
        const admin = initializeAdmin({ projectId: PROJECT }, 'grant-districts');
        const claims = new Map<string, object>([['staff-5', {}]]);
        const names = new Map<string, string>();
        const auth = {
          getUserByEmail: async () => ({ uid: 'staff-5', customClaims: claims.get('staff-5') }),
          setCustomUserClaims: async (uid: string, set: object) => void claims.set(uid, set),
          revokeRefreshTokens: async () => undefined,
          updateUser: async (uid: string, { displayName }: { displayName: string }) =>
            void names.set(uid, displayName),
        } as unknown as StaffAuth;
        const services = { auth, db: adminFirestore(admin) };
        try {
          await setStaff(services, 'moga@drav.in', { name: 'Baljit Singh', districts: ['Moga'] });
          expect([claims.get('staff-5'), names.get('staff-5')]).toEqual([
            { staff: true, districts: ['Moga'] },
            'Baljit Singh',
          ]);
          await setStaff(services, 'moga@drav.in');
          expect(claims.get('staff-5')).toEqual({ staff: true, districts: ['Moga'] });
          await setStaff(services, 'moga@drav.in', { allDistricts: true });
          expect(claims.get('staff-5')).toEqual({ staff: true });
        } finally {
          await deleteApp(admin);
        }
      });

      it('take an answer from a console from before names were kept, on a pending question only', async () => {
        const earlier = { answer: 'Sow PBW 725.', answerDate: NOW, status: true };
        await staff().updateDocument(QUERY_PATH, earlier);
        // Over an answer it could not have seen: refused.
        await expectStoreError(
          staff().updateDocument(QUERY_PATH, { ...earlier, answer: 'Sow HD 3086.' }),
          'permission-denied',
        );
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
        await withdrawAside(store, notifications, await existing(NOTIFICATION), STAFF);
        expect((await store.getDocument(NOTIFICATION)).exists).toBe(false);
        await restoreAside(store, notifications, await existing('withdrawnNotifications/n1'));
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
        ['an account whose staff claim was taken back', unclaimed],
        ['an account revoked a moment ago, its token still carrying the claim', revoked],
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

/**
 * The security rules against the emulators, through the same store adapter the phones use,
 * with the maps the app's own models write, and the checks of the Storage rules. Needs
 * FIRESTORE_EMULATOR_HOST.
 *
 * @jest-environment ./tests/firebase/nodeFetchEnvironment.js
 */
import fs from 'node:fs';
import path from 'node:path';

import {
  assertFails,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import * as sdk from 'firebase/firestore';

import { MonthlyUserModel } from '../../src/models/MonthlyUserModel';
import { QueryModel } from '../../src/models/QueryModel';
import { UserModel } from '../../src/models/UserModel';
import type { DocumentStore, FieldMap } from '../../src/services/documentStore';
import { createFirestoreStore } from '../../src/services/firebase/firestoreStore';
import { Timestamp } from '../../src/services/timestamp';
import { expectStoreError } from '../store/documentStoreContract';
import { describeOrSkip, emulatorAt, restoreNodeFetch, type EmulatorHost } from './emulator';
import { storageChecksAsFirestoreRules } from './storageRulesHarness';

restoreNodeFetch();

const firestoreHost = emulatorAt('FIRESTORE_EMULATOR_HOST', process.env.FIRESTORE_EMULATOR_HOST);
const rulesFile = (name: string) => fs.readFileSync(path.resolve(__dirname, '../..', name), 'utf8');

const MONTH = '202612';
const FARMER = { uid: 'farmer-1', phone: '+919876543210', mobile: '9876543210' };
const NEIGHBOUR = { uid: 'farmer-2', phone: '+919123456780', mobile: '9123456780' };
const at = (day: number) => Timestamp.fromDate(new Date(2026, 11, day, 10));
const userPath = (farmer = FARMER, month = MONTH) => `monthlyUsers/${month}/users/${farmer.uid}`;

/** The record registration writes for a new farmer (empty texts, null picture). */
function newRecord(farmer = FARMER, month = MONTH): UserModel {
  return new UserModel({
    name: '',
    fatherName: '',
    district: '',
    villageName: '',
    mobile: farmer.mobile,
    token: 'fcm-token',
    userId: farmer.uid,
    monthlyUserId: month,
    imageUrl: null,
    createDate: at(1),
    lastLogin: at(1),
    lastActive: at(1),
    notificationDate: at(1),
    preferredLanguage: 0,
  });
}

function newQuery(asker: UserModel, queryId: string, fields: Partial<QueryModel> = {}): FieldMap {
  return new QueryModel({
    query: 'Which wheat variety suits sandy soil?',
    queryId,
    answer: '',
    monthlyQueryId: MONTH,
    userModel: asker,
    status: false,
    date: at(2),
    answerDate: at(2),
    ...fields,
  }).getMap();
}

/** The registration counter transaction, as sign-up runs it. */
function raiseCounter(store: DocumentStore, month = MONTH, by = 1) {
  const monthPath = `monthlyUsers/${month}`;
  return store.runTransaction(async (tx) => {
    const snapshot = await tx.get(monthPath);
    if (!snapshot.exists) return;
    const count = snapshot.data()?.userCount;
    tx.update(monthPath, { userCount: typeof count === 'number' ? count + by : by });
  });
}

const ownLookup = (mobile = FARMER.mobile) => ({
  collection: 'users',
  group: true,
  where: [{ field: 'mobile', op: '==' as const, value: mobile }],
});

describeOrSkip(
  firestoreHost ? null : 'no Firestore emulator (set FIRESTORE_EMULATOR_HOST, see the README)',
  'Firestore security rules',
  () => {
    let env: RulesTestEnvironment;
    const storeAs = (context: RulesTestContext) => createFirestoreStore(sdk, context.firestore());
    const farmer = () => storeAs(env.authenticatedContext(FARMER.uid, { phone_number: FARMER.phone }));
    const stranger = () => storeAs(env.unauthenticatedContext());

    /** What the extension team's tools and earlier registrations left in the store. */
    async function seed(documents: Record<string, FieldMap>) {
      await env.withSecurityRulesDisabled(async (context) => {
        const batch = storeAs(context).batch();
        for (const [docPath, fields] of Object.entries(documents)) batch.set(docPath, fields);
        await batch.commit();
      });
    }

    beforeAll(async () => {
      sdk.setLogLevel('silent');
      env = await initializeTestEnvironment({
        projectId: 'drav-rules',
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
        'extra/extra': { dravAndroidVersion: 1, dravAppIosVersion: 1 },
        'files/f1': { fileType: 0, active: true, sequence: 1 },
        'advertisements/a1': { active: true },
        'popup/p1': { active: true },
        [`monthlyNotification/${MONTH}/notification/n1`]: { title: 'Rain', date: at(3) },
        [`monthlyUsers/${MONTH}`]: {
          ...MonthlyUserModel.forMonth(new Date(2026, 11, 1)).getMap(),
          userCount: 1,
        },
        [userPath(NEIGHBOUR)]: newRecord(NEIGHBOUR).getMap(),
        [`monthlyQueries/${MONTH}/queries/theirs`]: newQuery(newRecord(NEIGHBOUR), 'theirs'),
      });
    });

    describe('what the app does is allowed', () => {
      it('reads the configuration before sign-in', async () => {
        expect((await stranger().getDocument('extra/extra')).exists).toBe(true);
      });

      it('reads the published content, advertisements, announcement and notifications when signed in', async () => {
        const store = farmer();
        await store.query({
          collection: 'files',
          where: [
            { field: 'active', op: '==', value: true },
            { field: 'fileType', op: '==', value: 0 },
          ],
          orderByDesc: 'sequence',
          limit: 15,
        });
        await store.query({
          collection: 'advertisements',
          where: [{ field: 'active', op: '==', value: true }],
        });
        await store.query({ collection: 'popup' });
        await store.query({ collection: `monthlyNotification/${MONTH}/notification`, orderByDesc: 'date' });
        const since = await store.query({
          collection: 'notification',
          group: true,
          where: [{ field: 'date', op: '>=', value: at(1) }],
          orderByDesc: 'date',
        });
        expect(since.docs).toHaveLength(1);
      });

      it('registers a new farmer: month fields merged, record set, counter raised by one', async () => {
        const store = farmer();
        await store
          .batch()
          .setMerge(`monthlyUsers/${MONTH}`, MonthlyUserModel.forMonth(new Date(2026, 11, 20)).getMap())
          .set(userPath(), newRecord().getMap())
          .commit();
        await raiseCounter(store);
        expect((await store.getDocument(`monthlyUsers/${MONTH}`)).data()?.userCount).toBe(2);
      });

      it('registers the first farmer of a month, whose counter starts at one', async () => {
        const store = farmer();
        const month = '202701';
        await store
          .batch()
          .setMerge(`monthlyUsers/${month}`, MonthlyUserModel.forMonth(new Date(2027, 0, 5)).getMap())
          .set(userPath(FARMER, month), newRecord(FARMER, month).getMap())
          .commit();
        await raiseCounter(store, month);
        expect((await store.getDocument(`monthlyUsers/${month}`)).data()?.userCount).toBe(1);
      });

      it('finds the farmer’s own record by mobile across months and refreshes it', async () => {
        await seed({ [userPath(FARMER, '202601')]: newRecord(FARMER, '202601').getMap() });
        const store = farmer();
        const found = await store.query(ownLookup());
        expect(found.docs.map((doc) => doc.path)).toEqual([userPath(FARMER, '202601')]);
        const record = UserModel.toObject(found.docs[0]!.data());
        await store.updateDocument(record.documentPath(), { token: 'new-token', lastActive: at(5) });
        await store.updateDocument(record.documentPath(), {
          token: 'new-token',
          lastActive: at(5),
          lastLogin: at(5),
          preferredLanguage: 1,
        });
        await store.updateDocument(record.documentPath(), { preferredLanguage: 0 });
        await store.updateDocument(record.documentPath(), { notificationDate: at(6) });
        record.name = 'Gurpreet Singh';
        record.imageUrl = 'https://firebasestorage.example/userProfilePictures/farmer-1';
        await store.updateDocument(record.documentPath(), record.getMap());
      });

      it('asks a query and lists the farmer’s own queries, newest first', async () => {
        await seed({ [userPath()]: newRecord().getMap() });
        const store = farmer();
        const queryId = store.newDocumentId(`monthlyQueries/${MONTH}/queries`);
        await store
          .batch()
          .set(`monthlyQueries/${MONTH}`, { monthlyQueryId: MONTH })
          .set(`monthlyQueries/${MONTH}/queries/${queryId}`, newQuery(newRecord(), queryId))
          .commit();
        const mine = await store.query({
          collection: 'queries',
          group: true,
          where: [{ field: 'userModel.userId', op: '==', value: FARMER.uid }],
          orderByDesc: 'date',
          limit: 15,
        });
        expect(mine.docs.map((doc) => doc.id)).toEqual([queryId]);
      });
    });

    describe('everything else is refused', () => {
      const published = ['extra/extra', 'files/f1', 'advertisements/a1', 'popup/p1'];

      it.each([
        ['files', { collection: 'files' }],
        ['advertisements', { collection: 'advertisements' }],
        ['popup', { collection: 'popup' }],
        ['notifications', { collection: 'notification', group: true }],
        ['users by mobile', ownLookup()],
      ])('reading %s before sign-in', async (_, spec) => {
        await expectStoreError(stranger().query(spec), 'permission-denied');
      });

      it.each([...published, `monthlyNotification/${MONTH}/notification/n1`])(
        'writing %s',
        async (docPath) => {
          await expectStoreError(
            farmer().batch().setMerge(docPath, { active: false }).commit(),
            'permission-denied',
          );
        },
      );

      it.each<[string, () => Promise<unknown>]>([
        ['looking up another farmer’s number', () => farmer().query(ownLookup(NEIGHBOUR.mobile))],
        ['listing every user', () => farmer().query({ collection: 'users', group: true })],
        ['reading another farmer’s record', () => farmer().getDocument(userPath(NEIGHBOUR))],
        [
          'updating another farmer’s record',
          () => farmer().updateDocument(userPath(NEIGHBOUR), { name: 'x' }),
        ],
        [
          'creating a record for another user id',
          () =>
            farmer()
              .batch()
              .set(userPath(NEIGHBOUR, '202701'), newRecord(NEIGHBOUR, '202701').getMap())
              .commit(),
        ],
        [
          'creating a record with another number',
          () => {
            const record = newRecord();
            record.mobile = NEIGHBOUR.mobile;
            return farmer().batch().set(userPath(), record.getMap()).commit();
          },
        ],
        [
          'creating a record filed under another month',
          () => farmer().batch().set(userPath(), newRecord(FARMER, '202701').getMap()).commit(),
        ],
        [
          'registering without being signed in',
          () => stranger().batch().set(userPath(), newRecord().getMap()).commit(),
        ],
      ])('%s', async (_, act) => {
        await expectStoreError(act(), 'permission-denied');
      });

      describe('on the farmer’s own record', () => {
        beforeEach(() => seed({ [userPath()]: newRecord().getMap() }));

        it.each<[string, FieldMap]>([
          ['changing mobile', { mobile: NEIGHBOUR.mobile }],
          ['changing userId', { userId: NEIGHBOUR.uid }],
          ['changing monthlyUserId', { monthlyUserId: '202701' }],
          ['adding a field the record does not have', { role: 'expert' }],
        ])('%s', async (_, fields) => {
          await expectStoreError(farmer().updateDocument(userPath(), fields), 'permission-denied');
        });

        it('replacing it with a record of another number', async () => {
          const record = newRecord();
          record.mobile = NEIGHBOUR.mobile;
          await expectStoreError(
            farmer().batch().set(userPath(), record.getMap()).commit(),
            'permission-denied',
          );
        });
      });

      describe('on the month document of users', () => {
        beforeEach(() => seed({ [userPath()]: newRecord().getMap() }));

        it.each<[string, (store: DocumentStore) => Promise<unknown>]>([
          ['raising the counter by two', (store) => raiseCounter(store, MONTH, 2)],
          [
            'setting the counter',
            (store) => store.batch().setMerge(`monthlyUsers/${MONTH}`, { userCount: 100 }).commit(),
          ],
          [
            'adding another field',
            (store) => store.batch().setMerge(`monthlyUsers/${MONTH}`, { note: 'x' }).commit(),
          ],
          [
            'filing it under another month key',
            (store) => store.batch().setMerge(`monthlyUsers/${MONTH}`, { monthlyUserId: '202701' }).commit(),
          ],
        ])('%s', async (_, act) => {
          await expectStoreError(act(farmer()), 'permission-denied');
        });

        it('raising the counter without a record in that month', async () => {
          const newcomer = storeAs(env.authenticatedContext('farmer-3', { phone_number: '+919000000000' }));
          await expectStoreError(raiseCounter(newcomer), 'permission-denied');
        });
      });

      describe('on queries', () => {
        beforeEach(() => seed({ [userPath()]: newRecord().getMap() }));
        const queryPath = (id: string) => `monthlyQueries/${MONTH}/queries/${id}`;

        it.each<[string, FieldMap]>([
          ['asking it answered', newQuery(newRecord(), 'q1', { status: true })],
          ['asking it with an answer', newQuery(newRecord(), 'q1', { answer: 'Use PBW 725.' })],
          ['asking it in another farmer’s name', newQuery(newRecord(NEIGHBOUR), 'q1')],
          ['asking it under another id', newQuery(newRecord(), 'q2')],
        ])('%s', async (_, fields) => {
          await expectStoreError(farmer().batch().set(queryPath('q1'), fields).commit(), 'permission-denied');
        });

        it.each<[string, FieldMap]>([
          ['another field', { monthlyQueryId: MONTH, extra: true }],
          ['another month key', { monthlyQueryId: '202701' }],
        ])('writing the month document of queries with %s', async (_, fields) => {
          await expectStoreError(
            farmer().batch().set(`monthlyQueries/${MONTH}`, fields).commit(),
            'permission-denied',
          );
        });

        it.each<[string, (store: DocumentStore) => Promise<unknown>]>([
          [
            'answering another farmer’s query',
            (store) => store.updateDocument(queryPath('theirs'), { answer: 'x' }),
          ],
          ['reading another farmer’s query', (store) => store.getDocument(queryPath('theirs'))],
          [
            'listing another farmer’s queries',
            (store) =>
              store.query({
                collection: 'queries',
                group: true,
                where: [{ field: 'userModel.userId', op: '==', value: NEIGHBOUR.uid }],
              }),
          ],
          ['listing every query', (store) => store.query({ collection: 'queries', group: true })],
        ])('%s', async (_, act) => {
          await expectStoreError(act(farmer()), 'permission-denied');
        });

        it('changing or answering one’s own query after asking it', async () => {
          const store = farmer();
          await store.batch().set(queryPath('q1'), newQuery(newRecord(), 'q1')).commit();
          await expectStoreError(
            store.updateDocument(queryPath('q1'), { status: true }),
            'permission-denied',
          );
          await expectStoreError(
            store.batch().set(queryPath('q1'), newQuery(newRecord(), 'q1')).commit(),
            'permission-denied',
          );
        });
      });
    });
  },
);

describeOrSkip(
  firestoreHost ? null : 'no Firestore emulator (set FIRESTORE_EMULATOR_HOST, see the README)',
  'Storage security rules, their checks run on the Firestore emulator',
  () => {
    let env: RulesTestEnvironment;
    const picture = (uid: string) => `pictures/${uid}`;
    // The library's Firestore is the SDK's compat one, which the modular functions also take.
    const firestoreOf = (context: RulesTestContext) => context.firestore() as unknown as sdk.Firestore;
    const farmer = () => env.authenticatedContext(FARMER.uid, { phone_number: FARMER.phone });
    const upload = (context: RulesTestContext, uid: string, size: unknown, contentType: unknown) =>
      sdk.setDoc(sdk.doc(firestoreOf(context), picture(uid)), { size, contentType });

    beforeAll(async () => {
      env = await initializeTestEnvironment({
        projectId: 'drav-storage-rules',
        firestore: {
          ...(firestoreHost as EmulatorHost),
          rules: storageChecksAsFirestoreRules(rulesFile('storage.rules')),
        },
      });
    });
    afterAll(() => env.cleanup());
    beforeEach(async () => {
      await env.clearFirestore();
      await env.withSecurityRulesDisabled(async (context) => {
        const firestore = firestoreOf(context);
        await sdk.setDoc(sdk.doc(firestore, picture(FARMER.uid)), { size: 1024, contentType: 'image/jpeg' });
        await sdk.setDoc(sdk.doc(firestore, picture(NEIGHBOUR.uid)), {
          size: 1024,
          contentType: 'image/jpeg',
        });
      });
    });

    it.each(['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif'])(
      'lets the farmer upload and read their own picture as %s',
      async (contentType) => {
        await upload(farmer(), FARMER.uid, 10 * 1024 * 1024, contentType);
        await sdk.getDoc(sdk.doc(firestoreOf(farmer()), picture(FARMER.uid)));
      },
    );

    it.each<[string, () => Promise<unknown>]>([
      ['uploading another farmer’s picture', () => upload(farmer(), NEIGHBOUR.uid, 1024, 'image/jpeg')],
      ['uploading a document', () => upload(farmer(), FARMER.uid, 1024, 'application/pdf')],
      ['uploading a web page', () => upload(farmer(), FARMER.uid, 1024, 'text/html')],
      [
        'uploading a vector picture (it can carry script)',
        () => upload(farmer(), FARMER.uid, 1024, 'image/svg+xml'),
      ],
      ['uploading without a type', () => upload(farmer(), FARMER.uid, 1024, null)],
      [
        'uploading a picture over 10 MiB',
        () => upload(farmer(), FARMER.uid, 10 * 1024 * 1024 + 1, 'image/jpeg'),
      ],
      ['uploading an empty file', () => upload(farmer(), FARMER.uid, 0, 'image/jpeg')],
      [
        'uploading without a phone sign-in',
        () => upload(env.authenticatedContext(FARMER.uid), FARMER.uid, 1024, 'image/jpeg'),
      ],
      [
        'uploading before sign-in',
        () => upload(env.unauthenticatedContext(), FARMER.uid, 1024, 'image/jpeg'),
      ],
      [
        'reading another farmer’s picture',
        () => sdk.getDoc(sdk.doc(firestoreOf(farmer()), picture(NEIGHBOUR.uid))),
      ],
      [
        'reading a picture before sign-in',
        () => sdk.getDoc(sdk.doc(firestoreOf(env.unauthenticatedContext()), picture(FARMER.uid))),
      ],
      [
        'deleting one’s own picture',
        () => sdk.deleteDoc(sdk.doc(firestoreOf(farmer()), picture(FARMER.uid))),
      ],
    ])('refuses %s', async (_, act) => {
      await assertFails(act());
    });
  },
);

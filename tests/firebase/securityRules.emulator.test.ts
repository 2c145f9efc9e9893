/**
 * The security rules against the Firestore emulator, through the same store adapter the phones
 * use: every read and write the app makes, by the app's own functions, is allowed, and each
 * attempt of a hostile account below is refused. The Storage rules' checks run here too.
 * Needs FIRESTORE_EMULATOR_HOST (`npm test` starts an emulator).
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

import { monthKey } from '../../src/services/monthKey';
import { MonthlyUserModel } from '../../src/models/MonthlyUserModel';
import { QUERY_MAX_LENGTH, QueryModel } from '../../src/models/QueryModel';
import { UserModel } from '../../src/models/UserModel';
import {
  addUserData,
  checkPhoneNumber,
  updateLanguage,
  updateUserData,
} from '../../src/pages/login/userRecord';
import { watchMonthNotifications, watchNotificationCount } from '../../src/pages/main/notificationQueries';
import { updateDetails } from '../../src/pages/profile/profileUpdate';
import { newQuery } from '../../src/pages/queries/querySheets';
import { fetchUpdate, updateToken } from '../../src/pages/splash/startupSteps';
import { Repository } from '../../src/repository';
import {
  serverTimestamp,
  type DocumentStore,
  type FieldMap,
  type Unsubscribe,
} from '../../src/services/documentStore';
import { createFirestoreStore } from '../../src/services/firebase/firestoreStore';
import { LocalMessaging } from '../../src/services/local/messaging';
import { Timestamp } from '../../src/services/timestamp';
import { expectStoreError } from '../store/documentStoreContract';
import { describeOrSkip, emulatorAt, restoreNodeFetch, type EmulatorHost } from './emulator';
import { storageChecksAsFirestoreRules } from './storageRulesHarness';

restoreNodeFetch();

const firestoreHost = emulatorAt('FIRESTORE_EMULATOR_HOST', process.env.FIRESTORE_EMULATOR_HOST);
const rulesFile = (name: string) => fs.readFileSync(path.resolve(__dirname, '../..', name), 'utf8');

// The rules compare month keys with the server's clock, so the suite runs in the real month.
const today = new Date();
const monthFrom = (offset: number) => monthKey(new Date(today.getFullYear(), today.getMonth() + offset, 15));
const MONTH = monthFrom(0);
const LAST_MONTH = monthFrom(-1);
const FAR_BEHIND = monthFrom(-3);
const FAR_AHEAD = monthFrom(3);

interface Farmer {
  uid: string;
  phone: string;
  mobile: string;
}
const FARMER: Farmer = { uid: 'farmer-1', phone: '+919876543210', mobile: '9876543210' };
const NEIGHBOUR: Farmer = { uid: 'farmer-2', phone: '+919123456780', mobile: '9123456780' };
const NEWCOMER: Farmer = { uid: 'farmer-3', phone: '+919000000000', mobile: '9000000000' };

const pictureUrl = (uid: string, host = 'firebasestorage.googleapis.com') =>
  `https://${host}/v0/b/drav-zarti.appspot.com/o/userProfilePictures%2F${uid}?alt=media&token=0b6c7d1e-4f3a-4c2b-9e8d-1a2b3c4d5e6f`;
const userPath = (farmer = FARMER, month = MONTH) => `monthlyUsers/${month}/users/${farmer.uid}`;
const queryPath = (id: string, month = MONTH) => `monthlyQueries/${month}/queries/${id}`;
const hoursAgo = (hours: number) => Timestamp.fromMicros(Timestamp.now().toMicros() - hours * 3_600_000_000);

/** The record registration writes for a new farmer (empty texts, no picture). */
function newRecord(farmer = FARMER, month = MONTH): UserModel {
  const now = Timestamp.now();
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
    createDate: now,
    lastLogin: now,
    lastActive: now,
    notificationDate: now,
    preferredLanguage: 0,
  });
}

function monthDocument(month: string, userCount: number): FieldMap {
  const first = new Date(Number(month.slice(0, 4)), Number(month.slice(4)) - 1, 1);
  return { ...MonthlyUserModel.forMonth(first).getMap(), userCount };
}

/** A registration as the app's transaction writes it, with the parts an attacker would change. */
function register(
  store: DocumentStore,
  {
    farmer = FARMER,
    month = MONTH,
    record = newRecord(farmer, month).getMap(),
    raiseBy = 1,
    monthFields = {},
  } = {} as {
    farmer?: Farmer;
    month?: string;
    record?: FieldMap | null;
    raiseBy?: number | null;
    monthFields?: FieldMap;
  },
) {
  const monthPath = `monthlyUsers/${month}`;
  return store.runTransaction(async (tx) => {
    const stored = await tx.get(monthPath);
    const count = (stored.data()?.userCount as number | undefined) ?? 0;
    if (raiseBy !== null) {
      if (stored.exists) tx.update(monthPath, { userCount: count + raiseBy, ...monthFields });
      else tx.set(monthPath, { ...monthDocument(month, raiseBy), ...monthFields });
    }
    if (record) tx.set(`${monthPath}/users/${farmer.uid}`, record);
  });
}

/** A query as the app stores it: dated by the server, pending, carrying the asker's record. */
function queryFields(asker: UserModel, queryId: string, fields: FieldMap = {}, month = MONTH): FieldMap {
  return {
    ...new QueryModel({
      query: 'Which wheat variety suits sandy soil?',
      queryId,
      answer: '',
      monthlyQueryId: month,
      userModel: asker,
      status: false,
    }).getMap(),
    date: serverTimestamp(),
    answerDate: serverTimestamp(),
    ...fields,
  };
}

function askRaw(store: DocumentStore, fields: FieldMap, id = 'q1', month = MONTH) {
  return store
    .batch()
    .setMerge(`monthlyQueries/${month}`, { monthlyQueryId: month })
    .set(queryPath(id, month), fields)
    .commit();
}

const ownLookup = (mobile = FARMER.mobile) => ({
  collection: 'users',
  group: true,
  where: [{ field: 'mobile', op: '==' as const, value: mobile }],
});
const logger = { log: () => {} };
const appPackage = { getPackageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }) };
const onlineDevice = { current: async () => ({ isConnected: true }), subscribe: () => () => {} };

/** The first delivery of one of the app's live queries. */
function firstDelivery<T>(
  subscribe: (onNext: (value: T) => void, onError: (error: unknown) => void) => Unsubscribe,
) {
  return new Promise<T>((resolve, reject) => {
    const stop = subscribe((value) => {
      queueMicrotask(() => stop());
      resolve(value);
    }, reject);
  });
}

describeOrSkip(
  firestoreHost ? null : 'no Firestore emulator (set FIRESTORE_EMULATOR_HOST, see docs/firebase.md)',
  'Firestore security rules',
  () => {
    let env: RulesTestEnvironment;
    const storeAs = (context: RulesTestContext) => createFirestoreStore(sdk, context.firestore());
    const signedIn = (farmer: Farmer) =>
      storeAs(env.authenticatedContext(farmer.uid, { phone_number: farmer.phone }));
    const farmer = () => signedIn(FARMER);
    const stranger = () => storeAs(env.unauthenticatedContext());
    // Signed in, but not with a phone: the app makes no such account.
    const mailAccount = () => storeAs(env.authenticatedContext(FARMER.uid, { email: 'farmer@example.com' }));
    const firestoreOf = (context: RulesTestContext) => context.firestore() as unknown as sdk.Firestore;

    /** What the extension team's tools and earlier registrations left in the store. */
    async function seed(documents: Record<string, FieldMap>) {
      await env.withSecurityRulesDisabled(async (context) => {
        const batch = storeAs(context).batch();
        for (const [docPath, fields] of Object.entries(documents)) batch.set(docPath, fields);
        await batch.commit();
      });
    }
    const seedOwnRecord = (fields: FieldMap = {}) =>
      seed({ [userPath()]: { ...newRecord().getMap(), ...fields } });
    const readRecord = async (docPath = userPath()) => {
      let data: FieldMap | undefined;
      await env.withSecurityRulesDisabled(async (context) => {
        data = (await storeAs(context).getDocument(docPath)).data() as FieldMap | undefined;
      });
      return data;
    };

    beforeAll(async () => {
      sdk.setLogLevel('silent');
      env = await initializeTestEnvironment({
        projectId: 'drav-rules',
        firestore: { ...(firestoreHost as EmulatorHost), rules: rulesFile('firestore.rules') },
      });
    });
    afterAll(() => env.cleanup());
    beforeEach(async () => {
      await env.clearFirestore();
      const media = (fileType: number, sequence: number, active = true) => ({
        title: `item ${fileType}-${sequence}`,
        fileType,
        sequence,
        active,
        createDate: hoursAgo(24),
      });
      await seed({
        'extra/extra': { dravAndroidVersion: 1, dravAppIosVersion: 1 },
        'files/image': media(0, 1),
        'files/document': media(1, 1),
        'files/video': media(2, 1),
        'files/withdrawn': media(0, 2, false),
        'advertisements/a1': { active: true, sequence: 1 },
        'advertisements/withdrawn': { active: false, sequence: 2 },
        'popup/p1': { active: true },
        [`monthlyNotification/${MONTH}/notification/n1`]: { title: 'Rain', date: hoursAgo(1) },
        [`monthlyUsers/${MONTH}`]: monthDocument(MONTH, 1),
        [userPath(NEIGHBOUR)]: newRecord(NEIGHBOUR).getMap(),
        [queryPath('theirs')]: { ...queryFields(newRecord(NEIGHBOUR), 'theirs'), date: hoursAgo(2) },
      });
    });

    describe('what the app does is allowed', () => {
      it('reads the configuration before sign-in', async () => {
        expect(await fetchUpdate({ store: stranger(), logger } as never)).not.toBeNull();
      });

      it('loads the feeds, advertisements, announcement and notifications with their own queries', async () => {
        const store = farmer();
        const repository = new Repository({ store, appPackage, logger });
        await expect(repository.getImages()).resolves.toBe(true);
        await expect(repository.getVideos()).resolves.toBe(true);
        await expect(repository.getFiles()).resolves.toBe(true);
        expect(repository.images.map((item) => item.title)).toEqual(['item 0-1']);
        await expect(repository.getAdvertisements()).resolves.toBe(true);
        await expect(repository.getPopUp()).resolves.toBe(true);
        const count = await firstDelivery<number>((onNext, onError) =>
          watchNotificationCount(store, hoursAgo(3), onNext, onError),
        );
        expect(count).toBe(1);
        const list = await firstDelivery<unknown[]>((onNext, onError) =>
          watchMonthNotifications(store, MONTH, onNext, onError),
        );
        expect(list).toHaveLength(1);
      });

      it('registers the first farmer of a month, then a second one, counting each once', async () => {
        await env.clearFirestore();
        const services = (farmer: Farmer) => ({ store: signedIn(farmer), messaging: new LocalMessaging() });
        await addUserData(services(FARMER), new UserModel(), FARMER.uid, FARMER.mobile);
        await addUserData(services(NEIGHBOUR), new UserModel(), NEIGHBOUR.uid, NEIGHBOUR.mobile);
        expect(await readRecord(`monthlyUsers/${MONTH}`)).toMatchObject({
          monthlyUserId: MONTH,
          userCount: 2,
        });
        const found = await checkPhoneNumber({ store: farmer() }, FARMER.mobile);
        expect(found?.documentPath()).toBe(userPath());
      });

      it('registers under the neighbouring month, for a phone on the other side of midnight', async () => {
        await register(farmer(), { month: LAST_MONTH });
        expect(await readRecord(`monthlyUsers/${LAST_MONTH}`)).toMatchObject({ userCount: 1 });
      });

      it('signs a new and a returning farmer in, saving the language', async () => {
        const store = farmer();
        const services = { store, messaging: new LocalMessaging() };
        const user = new UserModel();
        await addUserData(services, user, FARMER.uid, FARMER.mobile);
        user.preferredLanguage = 1;
        await updateLanguage(services, user, false);

        const returning = (await checkPhoneNumber(services, FARMER.mobile)) as UserModel;
        await updateUserData(services, returning);
        returning.preferredLanguage = 0;
        await updateLanguage(services, returning, true);
        expect(await readRecord()).toMatchObject({ preferredLanguage: 0, token: returning.token });
      });

      it('stores the token at start-up, the language from the menu, the bell’s date and the profile', async () => {
        // A field the extension team's tools added does not lock the farmer out.
        await seedOwnRecord({ visits: 3 });
        const store = farmer();
        const startup = await updateToken(
          { store, messaging: new LocalMessaging(), logger, appPackage, auth: {} } as never,
          { uid: FARMER.uid, phoneNumber: FARMER.phone },
        );
        if (startup.kind !== 'home') throw new Error('the start-up did not find the record');
        const user = startup.user;
        const repository = new Repository({ store, appPackage, logger });
        user.preferredLanguage = 1;
        await expect(repository.updateLanguage(undefined, user)).resolves.toBe('sent');
        await repository.setNotificationDate(user);
        Object.assign(user, {
          name: 'ਗੁਰਪ੍ਰੀਤ ਸਿੰਘ',
          fatherName: 'Harjit Singh',
          district: 'Ludhiana',
          villageName: 'Jodhan',
          imageUrl: pictureUrl(FARMER.uid),
        });
        await expect(updateDetails(user, { store, logger, connectivity: onlineDevice })).resolves.toBe(
          'sent',
        );
        expect(await readRecord()).toMatchObject({ name: 'ਗੁਰਪ੍ਰੀਤ ਸਿੰਘ', visits: 3, preferredLanguage: 1 });
      });

      it('asks a query, dated by the server, and lists the farmer’s own queries', async () => {
        await seedOwnRecord();
        const store = farmer();
        const user = (await checkPhoneNumber({ store }, FARMER.mobile)) as UserModel;
        const repository = new Repository({ store, appPackage, logger });
        const asked = newQuery('ਕਣਕ '.repeat(QUERY_MAX_LENGTH / 4), user);
        await expect(repository.addQuery(asked)).resolves.toBe('sent');
        await expect(repository.addQuery(newQuery('A second one', user))).resolves.toBe('sent');
        await expect(repository.getQueries(FARMER.uid)).resolves.toBe(true);
        expect(repository.queries).toHaveLength(2);
      });
    });

    it('allows the registration and the query the refused attempts below each change in one part', async () => {
      await register(farmer());
      await askRaw(farmer(), queryFields(newRecord(), 'q1'));
      await register(signedIn(NEWCOMER), { farmer: NEWCOMER, month: LAST_MONTH });
    });

    describe('refused', () => {
      it.each<[string, () => Promise<unknown>]>([
        [
          'reading content before sign-in',
          () =>
            stranger().query({ collection: 'files', where: [{ field: 'active', op: '==', value: true }] }),
        ],
        [
          'reading content with an account that is not a phone’s',
          () =>
            mailAccount().query({ collection: 'files', where: [{ field: 'active', op: '==', value: true }] }),
        ],
        [
          'reading advertisements before sign-in',
          () =>
            stranger().query({
              collection: 'advertisements',
              where: [{ field: 'active', op: '==', value: true }],
            }),
        ],
        [
          'reading advertisements with an account that is not a phone’s',
          () =>
            mailAccount().query({
              collection: 'advertisements',
              where: [{ field: 'active', op: '==', value: true }],
            }),
        ],
        ['reading the announcement before sign-in', () => stranger().query({ collection: 'popup' })],
        [
          'reading the announcement with an account that is not a phone’s',
          () => mailAccount().query({ collection: 'popup' }),
        ],
        [
          'reading notifications before sign-in',
          () => stranger().query({ collection: 'notification', group: true }),
        ],
        [
          'reading notifications with an account that is not a phone’s',
          () => mailAccount().query({ collection: 'notification', group: true }),
        ],
        ['looking up users before sign-in', () => stranger().query(ownLookup())],
        ['reading the month’s count before sign-in', () => stranger().getDocument(`monthlyUsers/${MONTH}`)],
        [
          'reading the month’s count with an account that is not a phone’s',
          () => mailAccount().getDocument(`monthlyUsers/${MONTH}`),
        ],
        ['listing every file, withdrawn ones included', () => farmer().query({ collection: 'files' })],
        [
          'listing withdrawn files',
          () => farmer().query({ collection: 'files', where: [{ field: 'active', op: '==', value: false }] }),
        ],
        ['reading a withdrawn file', () => farmer().getDocument('files/withdrawn')],
        [
          'listing every advertisement, withdrawn ones included',
          () => farmer().query({ collection: 'advertisements' }),
        ],
        ['reading a withdrawn advertisement', () => farmer().getDocument('advertisements/withdrawn')],
        ['looking up another farmer’s number', () => farmer().query(ownLookup(NEIGHBOUR.mobile))],
        ['listing every user', () => farmer().query({ collection: 'users', group: true })],
        ['reading another farmer’s record', () => farmer().getDocument(userPath(NEIGHBOUR))],
        ['listing the month’s users', () => farmer().query({ collection: `monthlyUsers/${MONTH}/users` })],
        ['reading another farmer’s query', () => farmer().getDocument(queryPath('theirs'))],
        [
          'listing another farmer’s queries',
          () =>
            farmer().query({
              collection: 'queries',
              group: true,
              where: [{ field: 'userModel.userId', op: '==', value: NEIGHBOUR.uid }],
            }),
        ],
        ['listing every query', () => farmer().query({ collection: 'queries', group: true })],
        ['reading the month documents of queries', () => farmer().query({ collection: 'monthlyQueries' })],
      ])('%s', async (_, act) => {
        await expectStoreError(act(), 'permission-denied');
      });

      it.each([
        'extra/extra',
        'files/image',
        'advertisements/a1',
        'popup/p1',
        `monthlyNotification/${MONTH}/notification/n1`,
      ])('writing published content: %s', async (docPath) => {
        await expectStoreError(
          farmer().batch().setMerge(docPath, { active: true }).commit(),
          'permission-denied',
        );
      });

      describe('on the month’s count', () => {
        it.each<[string, () => Promise<unknown>]>([
          [
            'raising it again, the farmer’s record already there',
            async () => {
              await seedOwnRecord();
              return register(farmer(), { record: null });
            },
          ],
          ['raising it without creating a record', () => register(signedIn(NEWCOMER), { record: null })],
          ['raising it by two', () => register(farmer(), { raiseBy: 2 })],
          ['creating a record without raising it', () => register(farmer(), { raiseBy: null })],
          [
            'raising another month’s count along with the own registration',
            async () => {
              await seed({ [`monthlyUsers/${LAST_MONTH}`]: monthDocument(LAST_MONTH, 4) });
              return farmer().runTransaction(async (tx) => {
                await tx.get(`monthlyUsers/${MONTH}`);
                tx.update(`monthlyUsers/${MONTH}`, { userCount: 2 });
                tx.update(`monthlyUsers/${LAST_MONTH}`, { userCount: 5 });
                tx.set(userPath(), newRecord().getMap());
              });
            },
          ],
          [
            'creating a month document for a month long past',
            () => register(farmer(), { month: FAR_BEHIND }),
          ],
          ['creating a month document for a month far ahead', () => register(farmer(), { month: FAR_AHEAD })],
          [
            'creating a month document that starts its count above one',
            () => register(farmer(), { month: LAST_MONTH, raiseBy: 5 }),
          ],
          [
            'creating a month document filed under another key',
            () => register(farmer(), { month: LAST_MONTH, monthFields: { monthlyUserId: MONTH } }),
          ],
          [
            'creating a month document with another field',
            () => register(farmer(), { month: LAST_MONTH, monthFields: { note: 'x' } }),
          ],
          [
            'creating a month document without its dates',
            () => register(farmer(), { month: LAST_MONTH, monthFields: { fromDate: null } }),
          ],
          [
            'changing fromDate while registering',
            () => register(farmer(), { monthFields: { fromDate: hoursAgo(1) } }),
          ],
          [
            'changing toDate while registering',
            () => register(farmer(), { monthFields: { toDate: hoursAgo(1) } }),
          ],
          [
            'setting it',
            () => farmer().batch().setMerge(`monthlyUsers/${MONTH}`, { userCount: 100 }).commit(),
          ],
          [
            'adding a field to the month document while registering',
            () => register(farmer(), { monthFields: { note: 'x' } }),
          ],
          ['registering with an account that is not a phone’s', () => register(mailAccount())],
          ['registering before sign-in', () => register(stranger())],
        ])('%s', async (_, act) => {
          await expectStoreError(act(), 'permission-denied');
        });
      });

      describe('on creating a record', () => {
        const withFields = (fields: FieldMap) => ({ ...newRecord().getMap(), ...fields });
        const without = (field: string) => {
          const record = newRecord().getMap();
          delete record[field];
          return record;
        };
        it.each<[string, () => Promise<unknown>]>([
          ['for another user id', () => register(farmer(), { farmer: NEIGHBOUR, month: LAST_MONTH })],
          [
            'with another number',
            () => register(farmer(), { record: withFields({ mobile: NEIGHBOUR.mobile }) }),
          ],
          [
            'with another user id inside',
            () => register(farmer(), { record: withFields({ userId: NEIGHBOUR.uid }) }),
          ],
          [
            'filed under another month inside',
            () => register(farmer(), { record: withFields({ monthlyUserId: LAST_MONTH }) }),
          ],
          ['under a month long past', () => register(farmer(), { month: FAR_BEHIND })],
          [
            'with a field the record does not have',
            () => register(farmer(), { record: withFields({ role: 'expert' }) }),
          ],
          ['without its creation date', () => register(farmer(), { record: without('createDate') })],
          [
            'with a name of 201 characters',
            () => register(farmer(), { record: withFields({ name: 'a'.repeat(201) }) }),
          ],
          ['with a name that is a number', () => register(farmer(), { record: withFields({ name: 7 }) })],
          [
            'with a village that is a map',
            () => register(farmer(), { record: withFields({ villageName: { a: 'b' } }) }),
          ],
          [
            'with a token of 5000 characters',
            () => register(farmer(), { record: withFields({ token: 't'.repeat(5000) }) }),
          ],
          ['with language 2', () => register(farmer(), { record: withFields({ preferredLanguage: 2 }) })],
          ['with language "1"', () => register(farmer(), { record: withFields({ preferredLanguage: '1' }) })],
          [
            'with another farmer’s picture',
            () => register(farmer(), { record: withFields({ imageUrl: pictureUrl(NEIGHBOUR.uid) }) }),
          ],
          [
            'with a picture from elsewhere',
            () =>
              register(farmer(), {
                record: withFields({ imageUrl: pictureUrl(FARMER.uid, 'drav.example') }),
              }),
          ],
          [
            'with a creation date that is text',
            () => register(farmer(), { record: withFields({ createDate: '2026-12-01' }) }),
          ],
          [
            'with a last login that is text',
            () => register(farmer(), { record: withFields({ lastLogin: 'today' }) }),
          ],
        ])('%s', async (_, act) => {
          await expectStoreError(act(), 'permission-denied');
        });
      });

      describe('on the farmer’s own record', () => {
        beforeEach(() => seedOwnRecord());
        const update = (fields: FieldMap) => farmer().updateDocument(userPath(), fields);

        it.each<[string, FieldMap]>([
          ['changing mobile', { mobile: NEIGHBOUR.mobile }],
          ['changing userId', { userId: NEIGHBOUR.uid }],
          ['changing monthlyUserId', { monthlyUserId: LAST_MONTH }],
          ['changing createDate', { createDate: hoursAgo(1000) }],
          ['adding a field the record does not have', { role: 'expert' }],
          ['a name of 201 characters', { name: 'ਸ'.repeat(201) }],
          ['a district that is a number', { district: 3 }],
          ['a token that is a number', { token: 42 }],
          ['language 2', { preferredLanguage: 2 }],
          ['another farmer’s picture', { imageUrl: pictureUrl(NEIGHBOUR.uid) }],
          ['a picture address of another kind', { imageUrl: 'javascript:alert(1)' }],
          ['a notification date that is text', { notificationDate: 'now' }],
        ])('%s', async (_, fields) => {
          await expectStoreError(update(fields), 'permission-denied');
        });

        it.each<[string, () => Promise<unknown>]>([
          [
            'deleting a field',
            () => {
              const record = newRecord().getMap();
              delete record.token;
              return farmer().batch().set(userPath(), record).commit();
            },
          ],
          [
            'updating it with an account that is not a phone’s',
            () => mailAccount().updateDocument(userPath(), { name: 'x' }),
          ],
          [
            'updating another farmer’s record',
            () => farmer().updateDocument(userPath(NEIGHBOUR), { name: 'x' }),
          ],
        ])('%s', async (_, act) => {
          await expectStoreError(act(), 'permission-denied');
        });

        it('deleting the record', async () => {
          const context = env.authenticatedContext(FARMER.uid, { phone_number: FARMER.phone });
          await assertFails(sdk.deleteDoc(sdk.doc(firestoreOf(context), userPath())));
        });
      });

      describe('on asking', () => {
        beforeEach(() => seedOwnRecord());
        const mine = (fields: FieldMap = {}) => queryFields(newRecord(), 'q1', fields);

        it.each<[string, () => FieldMap, string]>([
          ['answered', () => mine({ status: true }), MONTH],
          ['with an answer', () => mine({ answer: 'Use PBW 725.' }), MONTH],
          ['in another farmer’s name', () => queryFields(newRecord(NEIGHBOUR), 'q1'), MONTH],
          [
            'with a forged name',
            () => queryFields(new UserModel({ ...newRecord(), name: 'Chief Officer' }), 'q1'),
            MONTH,
          ],
          [
            'with a forged village',
            () => queryFields(new UserModel({ ...newRecord(), villageName: 'Elsewhere' }), 'q1'),
            MONTH,
          ],
          [
            'with a record of a month the farmer is not in',
            () => queryFields(newRecord(FARMER, LAST_MONTH), 'q1'),
            MONTH,
          ],
          [
            'with an extra field in the asker’s record',
            () => mine({ userModel: { ...newRecord().getMap(), role: 'expert' } }),
            MONTH,
          ],
          ['under another id', () => mine({ queryId: 'q2' }), MONTH],
          ['filed under another month inside', () => mine({ monthlyQueryId: LAST_MONTH }), MONTH],
          ['dated by the phone', () => mine({ date: Timestamp.now() }), MONTH],
          ['with an answer date set by the phone', () => mine({ answerDate: Timestamp.now() }), MONTH],
          [
            `of ${QUERY_MAX_LENGTH + 1} characters`,
            () => mine({ query: 'a'.repeat(QUERY_MAX_LENGTH + 1) }),
            MONTH,
          ],
          ['empty', () => mine({ query: '' }), MONTH],
          ['that is not text', () => mine({ query: 12 }), MONTH],
          ['with another field', () => mine({ priority: 'urgent' }), MONTH],
          ['under a month long past', () => queryFields(newRecord(), 'q1', {}, FAR_BEHIND), FAR_BEHIND],
        ])('a query %s', async (_, fields, month) => {
          await expectStoreError(askRaw(farmer(), fields(), 'q1', month), 'permission-denied');
        });

        it('a query by a farmer without a record', async () => {
          await expectStoreError(
            askRaw(signedIn(NEWCOMER), queryFields(newRecord(NEWCOMER), 'q1')),
            'permission-denied',
          );
        });

        it('a query with an account that is not a phone’s', async () => {
          await expectStoreError(askRaw(mailAccount(), mine()), 'permission-denied');
        });

        it.each<[string, FieldMap, string]>([
          ['another field', { monthlyQueryId: MONTH, extra: true }, MONTH],
          ['another month key', { monthlyQueryId: LAST_MONTH }, MONTH],
          ['a month long past', { monthlyQueryId: FAR_BEHIND }, FAR_BEHIND],
        ])('the month document of queries with %s', async (_, fields, month) => {
          await expectStoreError(
            farmer().batch().setMerge(`monthlyQueries/${month}`, fields).commit(),
            'permission-denied',
          );
        });

        it.each<[string, (store: DocumentStore) => Promise<unknown>]>([
          [
            'answering another farmer’s query',
            (store) => store.updateDocument(queryPath('theirs'), { answer: 'x' }),
          ],
          [
            'answering one’s own query after asking it',
            async (store) => {
              await askRaw(store, mine());
              return store.updateDocument(queryPath('q1'), { status: true });
            },
          ],
          [
            'asking again over one’s own query',
            async (store) => {
              await askRaw(store, mine());
              return askRaw(store, mine());
            },
          ],
        ])('%s', async (_, act) => {
          await expectStoreError(act(farmer()), 'permission-denied');
        });

        it('deleting one’s own query', async () => {
          await askRaw(farmer(), mine());
          const context = env.authenticatedContext(FARMER.uid, { phone_number: FARMER.phone });
          await assertFails(sdk.deleteDoc(sdk.doc(firestoreOf(context), queryPath('q1'))));
        });
      });
    });
  },
);

describeOrSkip(
  firestoreHost ? null : 'no Firestore emulator (set FIRESTORE_EMULATOR_HOST, see docs/firebase.md)',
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

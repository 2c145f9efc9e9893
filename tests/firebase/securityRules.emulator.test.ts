/**
 * The security rules against the Firestore emulator, through the same store adapter the phones
 * use: every read and write the app makes, by the app's own functions, is allowed, and each
 * attempt of a hostile account below is refused. The Storage rules' checks run here too.
 * Needs FIRESTORE_EMULATOR_HOST (`npm test` starts an emulator).
 *
 * @jest-environment ./tests/firebase/nodeFetchEnvironment.js
 */
import {
  assertFails,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp as initializeAdmin, type App } from 'firebase-admin/app';
import { getFirestore as adminFirestore } from 'firebase-admin/firestore';
import * as sdk from 'firebase/firestore';

import { MAX_PDF_BYTES, MAX_PICTURE_BYTES } from '../../console/src/validation/checks';
import { indexMobileNumbers } from '../../scripts/admin-tasks.mjs';
import { monthKey } from '../../src/services/monthKey';
import { MonthlyUserModel, userCountShardPath } from '../../src/models/MonthlyUserModel';
import { QUERY_MAX_LENGTH, QueryModel } from '../../src/models/QueryModel';
import { askerFields, UserModel } from '../../src/models/UserModel';
import {
  addUserData,
  checkPhoneNumber,
  mobileNumberPath,
  updateLanguage,
  updateUserData,
} from '../../src/pages/login/userRecord';
import { watchMonthNotifications, watchNotificationCount } from '../../src/pages/main/notificationQueries';
import { updateDetails } from '../../src/pages/profile/profileUpdate';
import { newQuery } from '../../src/pages/queries/querySheets';
import { fetchUpdate, updateToken } from '../../src/pages/splash/startupSteps';
import { Repository } from '../../src/repository';
import {
  increment,
  serverTimestamp,
  type DocumentStore,
  type FieldMap,
  type Unsubscribe,
} from '../../src/services/documentStore';
import { createFirestoreStore } from '../../src/services/firebase/firestoreStore';
import { LocalMessaging } from '../../src/services/local/messaging';
import { Timestamp } from '../../src/services/timestamp';
import { registeredRecord } from '../support/farmers';
import { storedMonthCount } from '../support/monthCount';
import { expectStoreError } from '../store/documentStoreContract';
import {
  describeOrSkip,
  emulatorAt,
  restoreNodeFetch,
  rulesFile,
  rulesProject,
  type EmulatorHost,
} from './emulator';
import { storageRulesEnvironment } from './storageRulesHarness';

restoreNodeFetch();
// The Admin SDK looks for a cloud metadata server: not here.
Object.assign(process.env, { METADATA_SERVER_DETECTION: 'none', GCE_METADATA_HOST: '127.0.0.1:9' });

const firestoreHost = emulatorAt('FIRESTORE_EMULATOR_HOST', process.env.FIRESTORE_EMULATOR_HOST);
const PROJECT = rulesProject('drav-rules');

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
const LATECOMER: Farmer = { uid: 'farmer-4', phone: '+919111111111', mobile: '9111111111' };

const pictureUrl = (uid: string, host = 'firebasestorage.googleapis.com') =>
  `https://${host}/v0/b/drav-zarti.appspot.com/o/userProfilePictures%2F${uid}?alt=media&token=0b6c7d1e-4f3a-4c2b-9e8d-1a2b3c4d5e6f`;
const userPath = (farmer = FARMER, month = MONTH) => `monthlyUsers/${month}/users/${farmer.uid}`;
const queryPath = (id: string, month = MONTH) => `monthlyQueries/${month}/queries/${id}`;
const hoursAgo = (hours: number) => Timestamp.fromMicros(Timestamp.now().toMicros() - hours * 3_600_000_000);

/** The record registration writes for a new farmer (empty texts, no picture). */
function newRecord(farmer = FARMER, month = MONTH): UserModel {
  return registeredRecord(farmer.uid, farmer.mobile, month);
}

/** The month document; `counted` false: as the app writes it now, the count in shards. */
function monthDocument(month: string, userCount: number, counted = true): FieldMap {
  const first = new Date(Number(month.slice(0, 4)), Number(month.slice(4)) - 1, 1);
  const fields = MonthlyUserModel.forMonth(first).getMap();
  return counted ? { ...fields, userCount } : fields;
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
    numberEntry = { userId: farmer.uid, monthlyUserId: month },
    numberOf = farmer.mobile,
  } = {} as {
    farmer?: Farmer;
    month?: string;
    record?: FieldMap | null;
    raiseBy?: number | null;
    monthFields?: FieldMap;
    numberEntry?: FieldMap | null;
    numberOf?: string;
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
    if (numberEntry) tx.set(mobileNumberPath(numberOf), numberEntry);
  });
}

/**
 * A registration as the app's transaction writes it (the month document when missing, the record's
 * shard raised by an increment), with the parts an attacker would change.
 */
function registerInShard(
  store: DocumentStore,
  {
    farmer = FARMER,
    month = MONTH,
    shardOf = farmer,
    by = 1,
    record = true,
    shardFields = {},
    alsoMonthCount = false,
  } = {} as {
    farmer?: Farmer;
    month?: string;
    shardOf?: Farmer;
    by?: number;
    record?: boolean;
    shardFields?: FieldMap;
    alsoMonthCount?: boolean;
  },
) {
  const monthPath = `monthlyUsers/${month}`;
  return store.runTransaction(async (tx) => {
    const stored = await tx.get(monthPath);
    if (!stored.exists) tx.set(monthPath, monthDocument(month, 0, false));
    else if (alsoMonthCount) tx.update(monthPath, { userCount: increment(1) });
    tx.setMerge(userCountShardPath(month, shardOf.uid), { userCount: increment(by), ...shardFields });
    if (record) {
      tx.set(`${monthPath}/users/${farmer.uid}`, newRecord(farmer, month).getMap());
      tx.set(mobileNumberPath(farmer.mobile), { userId: farmer.uid, monthlyUserId: month });
    }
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
    // A phone of another country ending in the farmer's 10 digits.
    const abroad = () =>
      storeAs(env.authenticatedContext(FARMER.uid, { phone_number: `+44${FARMER.mobile}` }));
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
    const monthCount = async (month = MONTH) => {
      let count = -1;
      await env.withSecurityRulesDisabled(async (context) => {
        count = await storedMonthCount(storeAs(context), month);
      });
      return count;
    };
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
        projectId: PROJECT,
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
        const dates = await firstDelivery<readonly unknown[]>((onNext, onError) =>
          watchNotificationCount(store, hoursAgo(3), Timestamp.now(), onNext, onError),
        );
        expect(dates).toHaveLength(1);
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
        expect(await readRecord(`monthlyUsers/${MONTH}`)).toEqual(monthDocument(MONTH, 0, false));
        expect(await monthCount()).toBe(2);
        expect(await readRecord(mobileNumberPath(NEIGHBOUR.mobile))).toEqual({
          userId: NEIGHBOUR.uid,
          monthlyUserId: MONTH,
        });
        const found = await checkPhoneNumber({ store: farmer() }, FARMER.mobile);
        expect(found?.documentPath()).toBe(userPath());
      });

      it('counts an earlier version’s registration in the month document beside the shards', async () => {
        // The month document seeded above counts one, as earlier versions kept it.
        const services = { store: signedIn(NEWCOMER), messaging: new LocalMessaging() };
        await addUserData(services, new UserModel(), NEWCOMER.uid, NEWCOMER.mobile);
        await register(farmer());
        expect(await readRecord(`monthlyUsers/${MONTH}`)).toMatchObject({ userCount: 2 });
        expect(await monthCount()).toBe(3);
      });

      it('takes two first registrations of a month that both found its document missing', async () => {
        let bothRead = () => {};
        let reads = 0;
        const gate = new Promise<void>((resolve) => (bothRead = resolve));
        const first = (farmer: Farmer) =>
          signedIn(farmer).runTransaction(async (tx) => {
            const stored = await tx.get(`monthlyUsers/${LAST_MONTH}`);
            if (++reads === 2) bothRead();
            await gate;
            if (!stored.exists) tx.set(`monthlyUsers/${LAST_MONTH}`, monthDocument(LAST_MONTH, 0, false));
            tx.setMerge(userCountShardPath(LAST_MONTH, farmer.uid), { userCount: increment(1) });
            tx.set(userPath(farmer, LAST_MONTH), newRecord(farmer, LAST_MONTH).getMap());
            tx.set(mobileNumberPath(farmer.mobile), { userId: farmer.uid, monthlyUserId: LAST_MONTH });
          });
        await Promise.all([first(FARMER), first(NEWCOMER)]);
        expect(await monthCount(LAST_MONTH)).toBe(2);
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

      // Written by earlier builds or the team's tools: only the ids and the number, no
      // notification date yet. Only the fields a write changes are checked.
      it.each<[string, (user: UserModel, store: DocumentStore) => Promise<unknown>, FieldMap]>([
        [
          'the language from the menu',
          (user, store) => {
            user.preferredLanguage = 1;
            return new Repository({ store, appPackage, logger }).updateLanguage(undefined, user);
          },
          { preferredLanguage: 1 },
        ],
        [
          'a new messaging token',
          (user, store) => store.updateDocument(user.documentPath(), { token: 'fcm-token-2' }),
          { token: 'fcm-token-2' },
        ],
        [
          'the profile',
          (user, store) => {
            Object.assign(user, {
              name: 'Gurpreet',
              fatherName: '',
              district: '',
              villageName: '',
              token: 't',
            });
            return updateDetails(user, { store, logger, connectivity: onlineDevice });
          },
          { name: 'Gurpreet', notificationDate: null, preferredLanguage: null },
        ],
      ])('saves %s in a record of an earlier build', async (_, save, stored) => {
        const earlier = {
          mobile: FARMER.mobile,
          userId: FARMER.uid,
          monthlyUserId: MONTH,
          createDate: hoursAgo(900),
        };
        await seed({ [userPath()]: earlier });
        const store = farmer();
        const user = (await checkPhoneNumber({ store }, FARMER.mobile)) as UserModel;
        await expect(save(user, store)).resolves.not.toBe(false);
        expect(await readRecord()).toMatchObject(stored);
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
        const stored = await readRecord(queryPath(asked.queryId as string));
        expect(Object.keys(stored?.userModel as FieldMap).sort()).toEqual([...askerFields].sort());
      });
    });

    it('allows the registration and the query the refused attempts below each change in one part', async () => {
      await registerInShard(signedIn(LATECOMER), { farmer: LATECOMER, month: LAST_MONTH });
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
        ['looking up the number with a phone of another country', () => abroad().query(ownLookup())],
        [
          'reading content with a phone of another country',
          () => abroad().query({ collection: 'files', where: [{ field: 'active', op: '==', value: true }] }),
        ],
        [
          'listing the farmer’s queries with an account that is not a phone’s',
          () =>
            mailAccount().query({
              collection: 'queries',
              group: true,
              where: [{ field: 'userModel.userId', op: '==', value: FARMER.uid }],
            }),
        ],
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
          [
            'raising it without creating a record',
            () => register(signedIn(NEWCOMER), { record: null, numberEntry: null }),
          ],
          [
            'creating it without creating a record',
            () => register(signedIn(NEWCOMER), { month: LAST_MONTH, record: null, numberEntry: null }),
          ],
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
            'creating a month document with its dates as text',
            () =>
              register(farmer(), {
                month: LAST_MONTH,
                monthFields: { fromDate: '2026-12-01', toDate: '2026-12-01' },
              }),
          ],
          [
            'creating a month document that ends before it starts',
            () =>
              register(farmer(), {
                month: LAST_MONTH,
                monthFields: { fromDate: Timestamp.now(), toDate: hoursAgo(1) },
              }),
          ],
          [
            'creating a month document under a key with a digit more',
            () => register(farmer(), { month: `${MONTH}0` }),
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

      describe('on the month’s count in shards', () => {
        it.each<[string, () => Promise<unknown>]>([
          ['raising another farmer’s shard', () => registerInShard(farmer(), { shardOf: NEIGHBOUR })],
          ['raising the own shard by two', () => registerInShard(farmer(), { by: 2 })],
          [
            'raising the own shard without creating a record',
            () => registerInShard(farmer(), { record: false }),
          ],
          [
            'raising the own shard again, the record already there',
            async () => {
              await seedOwnRecord();
              return registerInShard(farmer(), { record: false });
            },
          ],
          [
            'counting the record in both the shard and the month document',
            () => registerInShard(farmer(), { alsoMonthCount: true }),
          ],
          ['a shard with another field', () => registerInShard(farmer(), { shardFields: { note: 'x' } })],
          ['raising a shard of a month long past', () => registerInShard(farmer(), { month: FAR_BEHIND })],
          ['reading a shard', () => farmer().getDocument(userCountShardPath(MONTH, FARMER.uid))],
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
            'with a picture address of 1025 characters',
            () =>
              register(farmer(), {
                record: withFields({
                  imageUrl: pictureUrl(FARMER.uid).replace('drav-zarti', 'd'.repeat(1000)),
                }),
              }),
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

        const fields = Object.keys(newRecord().getMap());
        it.each(fields)('without %s', async (field) => {
          await expectStoreError(register(farmer(), { record: without(field) }), 'permission-denied');
        });

        it.each(fields.filter((field) => field !== 'imageUrl'))('with %s null', async (field) => {
          await expectStoreError(
            register(farmer(), { record: withFields({ [field]: null }) }),
            'permission-denied',
          );
        });
      });

      describe('on registering a number once', () => {
        const earlierEntry = { userId: FARMER.uid, monthlyUserId: MONTH };
        const claimEarlierRecord = async (entry: FieldMap) => {
          await seed({ [userPath(FARMER, LAST_MONTH)]: newRecord(FARMER, LAST_MONTH).getMap() });
          return farmer().batch().set(mobileNumberPath(FARMER.mobile), entry).commit();
        };
        it.each<[string, () => Promise<unknown>]>([
          [
            'registering again in the month before, the number registered this month',
            async () => {
              await seed({
                [userPath()]: newRecord().getMap(),
                [mobileNumberPath(FARMER.mobile)]: earlierEntry,
              });
              return register(farmer(), { month: LAST_MONTH });
            },
          ],
          [
            'registering again where the record was removed, its number’s entry left',
            async () => {
              await seed({ [mobileNumberPath(FARMER.mobile)]: earlierEntry });
              return register(farmer(), { numberEntry: null });
            },
          ],
          ['registering without the number’s entry', () => register(farmer(), { numberEntry: null })],
          [
            'an entry naming another month',
            () => register(farmer(), { numberEntry: { ...earlierEntry, monthlyUserId: LAST_MONTH } }),
          ],
          [
            'an entry naming another user',
            () => register(farmer(), { numberEntry: { ...earlierEntry, userId: NEIGHBOUR.uid } }),
          ],
          [
            'an entry with another field',
            () => register(farmer(), { numberEntry: { ...earlierEntry, note: 'x' } }),
          ],
          [
            'claiming another farmer’s number for the own record',
            async () => {
              await register(farmer(), {});
              return register(farmer(), { record: null, raiseBy: null, numberOf: NEIGHBOUR.mobile });
            },
          ],
          [
            'an entry without a record',
            () => register(signedIn(NEWCOMER), { farmer: NEWCOMER, record: null, raiseBy: null }),
          ],
          [
            'changing the own entry',
            async () => {
              await register(farmer());
              return farmer().updateDocument(mobileNumberPath(FARMER.mobile), { monthlyUserId: LAST_MONTH });
            },
          ],
          ['reading another number’s entry', () => farmer().getDocument(mobileNumberPath(NEIGHBOUR.mobile))],
          // A record of an earlier build has no entry; its farmer may not write a wrong one.
          [
            'an entry with another field, for the own earlier record',
            () => claimEarlierRecord({ userId: FARMER.uid, monthlyUserId: LAST_MONTH, note: 'x' }),
          ],
          [
            'an entry naming another user, for the own earlier record',
            () => claimEarlierRecord({ userId: NEIGHBOUR.uid, monthlyUserId: LAST_MONTH }),
          ],
        ])('%s', async (_, act) => {
          await expectStoreError(act(), 'permission-denied');
        });

        it('gives the numbers registered before the entries existed theirs, so they cannot register again', async () => {
          const admin = initializeAdmin({ projectId: PROJECT }, 'index-mobile-numbers');
          try {
            // The neighbour registered this month (seeded above) and, by an earlier build, last month.
            await seed({
              [userPath(NEIGHBOUR, LAST_MONTH)]: {
                ...newRecord(NEIGHBOUR, LAST_MONTH).getMap(),
                createDate: hoursAgo(700),
              },
              [userPath(FARMER, LAST_MONTH)]: {
                ...newRecord(FARMER, LAST_MONTH).getMap(),
                createDate: hoursAgo(800),
              },
              [mobileNumberPath(NEWCOMER.mobile)]: { userId: NEWCOMER.uid, monthlyUserId: MONTH },
              'monthlyUsers/202001/users/no-number': { name: 'Entered by hand' },
            });
            const db = adminFirestore(admin);
            expect(await indexMobileNumbers(db)).toEqual({
              created: 2,
              kept: 0,
              unreadable: 1,
              later: [userPath(NEIGHBOUR)],
            });
            expect(await readRecord(mobileNumberPath(NEIGHBOUR.mobile))).toEqual({
              userId: NEIGHBOUR.uid,
              monthlyUserId: LAST_MONTH,
            });
            await expectStoreError(register(farmer()), 'permission-denied');
            expect(await indexMobileNumbers(db)).toMatchObject({ created: 0, kept: 2 });
          } finally {
            await deleteApp(admin as App);
          }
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
          ['a name that is null', { name: null }],
          ['a father’s name of 201 characters', { fatherName: 'ਸ'.repeat(201) }],
          ['a village that is a map', { villageName: { name: 'Jodhan' } }],
          ['a last login that is text', { lastLogin: 'today' }],
          ['a last active time that is text', { lastActive: 'today' }],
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
            'naming another user id in the asker’s copy',
            () => mine({ userModel: { ...newRecord().askerMap(), userId: NEIGHBOUR.uid } }),
            MONTH,
          ],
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
            'with a forged district',
            () => queryFields(new UserModel({ ...newRecord(), district: 'Amritsar' }), 'q1'),
            MONTH,
          ],
          [
            'with an extra field in the asker’s copy',
            () => mine({ userModel: { ...newRecord().askerMap(), role: 'expert' } }),
            MONTH,
          ],
          [
            'with half a megabyte in a field of the asker’s copy',
            () => mine({ userModel: { ...newRecord().askerMap(), imageUrl: 'x'.repeat(500_000) } }),
            MONTH,
          ],
          [
            'carrying the messaging token',
            () => mine({ userModel: { ...newRecord().askerMap(), token: 'fcm-token' } }),
            MONTH,
          ],
          [
            'carrying the whole record, as earlier builds wrote it',
            () => mine({ userModel: newRecord().getMap() }),
            MONTH,
          ],
          [
            'without the asker’s village',
            () => {
              const { villageName: _left, ...copy } = newRecord().askerMap();
              return mine({ userModel: copy });
            },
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
          [
            'under a month key with a digit more',
            () => queryFields(newRecord(), 'q1', {}, `${MONTH}0`),
            `${MONTH}0`,
          ],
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

        it('a query alone, without its month document, under a month long past', async () => {
          const fields = queryFields(newRecord(), 'q1', {}, FAR_BEHIND);
          await expectStoreError(
            farmer().batch().set(queryPath('q1', FAR_BEHIND), fields).commit(),
            'permission-denied',
          );
        });

        // A record that holds a number other than the signer's (changed by the team's tools).
        it.each([
          ['the signer’s number', FARMER.mobile],
          ['the number the record holds', NEIGHBOUR.mobile],
        ])('a query whose copy carries %s, the record holding another', async (_, mobile) => {
          await seedOwnRecord({ mobile: NEIGHBOUR.mobile });
          const copy = { ...newRecord().askerMap(), mobile };
          await expectStoreError(askRaw(farmer(), mine({ userModel: copy })), 'permission-denied');
        });

        // Asked in a month whose document is there already (an update) or not yet (a create).
        describe.each([
          ['new', () => Promise.resolve()],
          [
            'there already',
            () =>
              seed({
                [`monthlyQueries/${MONTH}`]: { monthlyQueryId: MONTH },
                [`monthlyQueries/${FAR_BEHIND}`]: { monthlyQueryId: FAR_BEHIND },
              }),
          ],
        ])('the month document of queries, %s,', (_, before) => {
          beforeEach(before);
          it.each<[string, () => DocumentStore, FieldMap, string]>([
            ['with another field', farmer, { monthlyQueryId: MONTH, extra: true }, MONTH],
            ['with another month key', farmer, { monthlyQueryId: LAST_MONTH }, MONTH],
            ['for a month long past', farmer, { monthlyQueryId: FAR_BEHIND }, FAR_BEHIND],
            ['written with an account that is not a phone’s', mailAccount, { monthlyQueryId: MONTH }, MONTH],
          ])('%s', async (_, as, fields, month) => {
            await expectStoreError(
              as().batch().setMerge(`monthlyQueries/${month}`, fields).commit(),
              'permission-denied',
            );
          });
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
    const published = (collection: string) => `published/${collection}/record-1/url-1767000000000`;
    // The library's Firestore is the SDK's compat one, which the modular functions also take.
    const firestoreOf = (context: RulesTestContext) => context.firestore() as unknown as sdk.Firestore;
    const farmer = () => env.authenticatedContext(FARMER.uid, { phone_number: FARMER.phone });
    const staff = () => env.authenticatedContext('staff-1', { email: 'expert@drav.in', staff: true });
    // Revoked a moment ago: its directory entry is gone, its token still carries the claim.
    const revoked = () => env.authenticatedContext('staff-2', { email: 'left@drav.in', staff: true });
    const write = (context: RulesTestContext, docPath: string, size: unknown, contentType: unknown) =>
      sdk.setDoc(sdk.doc(firestoreOf(context), docPath), { size, contentType });
    const upload = (context: RulesTestContext, uid: string, size: unknown, contentType: unknown) =>
      write(context, picture(uid), size, contentType);
    const read = (context: RulesTestContext, docPath: string) =>
      sdk.getDoc(sdk.doc(firestoreOf(context), docPath));
    const jpeg = { size: 1024, contentType: 'image/jpeg' };

    beforeAll(async () => {
      env = await storageRulesEnvironment('drav-storage-rules', firestoreHost as EmulatorHost);
    });
    afterAll(() => env.cleanup());
    beforeEach(async () => {
      await env.clearFirestore();
      await env.withSecurityRulesDisabled(async (context) => {
        const firestore = firestoreOf(context);
        await sdk.setDoc(sdk.doc(firestore, picture(FARMER.uid)), jpeg);
        await sdk.setDoc(sdk.doc(firestore, picture(NEIGHBOUR.uid)), jpeg);
        await sdk.setDoc(sdk.doc(firestore, published('files')), jpeg);
        await sdk.setDoc(sdk.doc(firestore, 'staff/staff-1'), { email: 'expert@drav.in' });
        await sdk.setDoc(sdk.doc(firestore, 'staff/staff-3'), { email: 'former@drav.in' });
      });
    });

    it.each(['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif'])(
      'lets the farmer upload and read their own picture as %s',
      async (contentType) => {
        await upload(farmer(), FARMER.uid, 10 * 1024 * 1024, contentType);
        await read(farmer(), picture(FARMER.uid));
      },
    );

    // The types and sizes the console's checks let through (console/src/validation/checks.ts).
    it.each<[string, string, number]>([
      ['files', 'image/jpeg', MAX_PICTURE_BYTES],
      ['files', 'image/png', 1],
      ['advertisements', 'image/gif', MAX_PICTURE_BYTES],
      ['popup', 'image/webp', MAX_PICTURE_BYTES],
      ['files', 'application/pdf', MAX_PDF_BYTES],
    ])(
      'lets staff publish under %s a file of type %s and %i bytes',
      async (collection, contentType, size) => {
        await write(staff(), published(collection), size, contentType);
      },
    );

    it.each<[string, () => RulesTestContext]>([
      ['a farmer', farmer],
      ['staff', staff],
    ])('lets %s read a published file', async (_, as) => {
      await read(as(), published('files'));
    });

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
        'uploading with a number of another country',
        () =>
          upload(
            env.authenticatedContext(FARMER.uid, { phone_number: '+15551234567' }),
            FARMER.uid,
            1024,
            'image/jpeg',
          ),
      ],
      [
        'uploading before sign-in',
        () => upload(env.unauthenticatedContext(), FARMER.uid, 1024, 'image/jpeg'),
      ],
      ['reading another farmer’s picture', () => read(farmer(), picture(NEIGHBOUR.uid))],
      ['reading a picture before sign-in', () => read(env.unauthenticatedContext(), picture(FARMER.uid))],
      [
        'deleting one’s own picture',
        () => sdk.deleteDoc(sdk.doc(firestoreOf(farmer()), picture(FARMER.uid))),
      ],
      [
        'reading a published file before sign-in',
        () => read(env.unauthenticatedContext(), published('files')),
      ],
      [
        'reading a published file signed in anonymously',
        () =>
          read(
            env.authenticatedContext('anonymous-1', { firebase: { sign_in_provider: 'anonymous' } }),
            published('files'),
          ),
      ],
      [
        'reading a published file with an email account',
        () => read(env.authenticatedContext('mail-1', { email: 'someone@example.com' }), published('files')),
      ],
      [
        'reading a published file with a number of another country',
        () =>
          read(env.authenticatedContext('abroad-1', { phone_number: '+15551234567' }), published('files')),
      ],
      ['reading a published file revoked a moment ago', () => read(revoked(), published('files'))],
      ['reading a file outside the published collections', () => read(staff(), published('monthlyUsers'))],
      ['a farmer publishing a file', () => write(farmer(), published('files'), 1024, 'image/jpeg')],
      ['publishing revoked a moment ago', () => write(revoked(), published('files'), 1024, 'image/jpeg')],
      [
        'publishing from an account in the staff directory whose claim was taken back',
        () =>
          write(
            env.authenticatedContext('staff-3', { email: 'former@drav.in', staff: false }),
            published('files'),
            1024,
            'image/jpeg',
          ),
      ],
      [
        'publishing a vector picture (it can carry script)',
        () => write(staff(), published('files'), 1024, 'image/svg+xml'),
      ],
      ['publishing a web page', () => write(staff(), published('popup'), 1024, 'text/html')],
      [
        'publishing a HEIC picture the console does not check',
        () => write(staff(), published('files'), 1024, 'image/heic'),
      ],
      [
        'publishing a PDF as an advertisement',
        () => write(staff(), published('advertisements'), 1024, 'application/pdf'),
      ],
      [
        'publishing a picture over the console’s 5 MiB',
        () => write(staff(), published('files'), MAX_PICTURE_BYTES + 1, 'image/jpeg'),
      ],
      [
        'publishing a PDF over the console’s 10 MiB',
        () => write(staff(), published('files'), MAX_PDF_BYTES + 1, 'application/pdf'),
      ],
      ['publishing an empty file', () => write(staff(), published('files'), 0, 'image/png')],
      ['publishing without a type', () => write(staff(), published('files'), 1024, null)],
      [
        'publishing a size that is not a number',
        () => write(staff(), published('files'), '1024', 'image/png'),
      ],
      [
        'publishing outside the published collections',
        () => write(staff(), published('extra'), 1024, 'image/png'),
      ],
      ['deleting a published file', () => sdk.deleteDoc(sdk.doc(firestoreOf(staff()), published('files')))],
    ])('refuses %s', async (_, act) => {
      await assertFails(act());
    });
  },
);

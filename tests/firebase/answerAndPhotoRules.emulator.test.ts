/**
 * The rules of a question's two later fields, against the Firestore emulator, through the store
 * adapter the phones use and the app's and the desk's own functions: `answerSeen`, which the desk
 * sets false with an answer and only the asker turns true, and `imageUrl`, the question's photo in
 * the asker's own Storage folder. The Storage rules' checks of that photo run here too.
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
import * as sdk from 'firebase/firestore';

import { sendAnswer } from '../../console/src/desk/answering';
import { deskQuestionOf, UNANSWERED, versionOf } from '../../console/src/desk/deskQuestion';
import { QueryModel } from '../../src/models/QueryModel';
import { UserModel } from '../../src/models/UserModel';
import { writeQuery } from '../../src/queryStore';
import { Repository } from '../../src/repository';
import { serverTimestamp, type DocumentStore, type FieldMap } from '../../src/services/documentStore';
import { createFirestoreStore } from '../../src/services/firebase/firestoreStore';
import { monthKey } from '../../src/services/monthKey';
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
import { storageRulesEnvironment } from './storageRulesHarness';

restoreNodeFetch();

const firestoreHost = emulatorAt('FIRESTORE_EMULATOR_HOST', process.env.FIRESTORE_EMULATOR_HOST);
const missing = firestoreHost
  ? null
  : 'no Firestore emulator (set FIRESTORE_EMULATOR_HOST, see docs/firebase.md)';

const MONTH = monthKey(new Date());
const FARMER = { uid: 'farmer-1', phone: '+919876543210', mobile: '9876543210' };
const NEIGHBOUR = { uid: 'farmer-2', phone: '+919123456780', mobile: '9123456780' };
const STAFF_CLAIMS = { email: 'expert@drav.in', staff: true };
/** The staff directory entry the rules check beside the claim. */
const STAFF_ENTRY = ['staff/staff-1', { email: 'expert@drav.in' }] as const;

const userPath = (uid: string) => `monthlyUsers/${MONTH}/users/${uid}`;
const questionPath = (id: string) => `monthlyQueries/${MONTH}/queries/${id}`;
/** The address Storage gives for a question's photo. */
const photoUrl = (uid: string, queryId: string, host = 'firebasestorage.googleapis.com') =>
  `https://${host}/v0/b/drav-zarti.appspot.com/o/queryPictures%2F${uid}%2F${queryId}.jpg?alt=media&token=0b6c7d1e-4f3a-4c2b-9e8d-1a2b3c4d5e6f`;

function record(farmer: typeof FARMER): UserModel {
  const now = Timestamp.now();
  return new UserModel({
    name: 'Gurpreet Singh',
    fatherName: '',
    district: 'Ludhiana',
    villageName: 'Raikot',
    mobile: farmer.mobile,
    token: 'fcm-token',
    userId: farmer.uid,
    monthlyUserId: MONTH,
    imageUrl: null,
    createDate: now,
    lastLogin: now,
    lastActive: now,
    notificationDate: now,
    preferredLanguage: 0,
  });
}

/** A stored question of the farmer's; answered by the desk when `answered`. */
function storedQuestion(farmer: typeof FARMER, id: string, fields: FieldMap = {}): FieldMap {
  const asked = Timestamp.fromDate(new Date(Date.now() - 3_600_000));
  return {
    ...new QueryModel({
      query: 'Which wheat variety suits sandy soil?',
      queryId: id,
      answer: '',
      monthlyQueryId: MONTH,
      userModel: record(farmer),
      status: false,
      date: asked,
      answerDate: asked,
    }).getMap(),
    ...fields,
  };
}
const ANSWERED = { status: true, answer: 'PBW 725.', answerSeen: false };
/** The member the staff account below answers as. */
const MEMBER = { id: 'staff-1', name: 'Dr. Simran Kaur', districts: [] };

describeOrSkip(missing, "Rules of a question's answer mark and photo", () => {
  let env: RulesTestEnvironment;
  const storeAs = (context: RulesTestContext) => createFirestoreStore(sdk, context.firestore());
  const farmer = (who = FARMER) => storeAs(env.authenticatedContext(who.uid, { phone_number: who.phone }));
  const staff = () => storeAs(env.authenticatedContext('staff-1', STAFF_CLAIMS));
  const logger = { log: () => {} };
  const appPackage = { getPackageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }) };

  async function stored(docPath: string) {
    let data: FieldMap | undefined;
    await env.withSecurityRulesDisabled(async (context) => {
      data = (await storeAs(context).getDocument(docPath)).data() as FieldMap | undefined;
    });
    return data;
  }

  beforeAll(async () => {
    sdk.setLogLevel('silent');
    env = await initializeTestEnvironment({
      projectId: rulesProject('drav-answer-rules'),
      firestore: { ...(firestoreHost as EmulatorHost), rules: rulesFile('firestore.rules') },
    });
  });
  afterAll(() => env.cleanup());
  beforeEach(async () => {
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (context) => {
      await storeAs(context)
        .batch()
        .set(...STAFF_ENTRY)
        .set(userPath(FARMER.uid), record(FARMER).getMap())
        .set(userPath(NEIGHBOUR.uid), record(NEIGHBOUR).getMap())
        .set(questionPath('pending'), storedQuestion(FARMER, 'pending'))
        .set(questionPath('answered'), storedQuestion(FARMER, 'answered', ANSWERED))
        .set(questionPath('theirs'), storedQuestion(NEIGHBOUR, 'theirs', ANSWERED))
        // Staff are listed in the directory as well as claimed.
        .set('staff/staff-1', { email: STAFF_CLAIMS.email })
        .commit();
    });
  });

  describe('what the app and the desk do is allowed', () => {
    it('the desk answers, marking the answer not read; the farmer counts it, opens it, and it is read', async () => {
      await sendAnswer(staff(), questionPath('pending'), 'Sow in early November.', MEMBER, {
        seen: UNANSWERED,
      });
      expect(await stored(questionPath('pending'))).toMatchObject({ status: true, answerSeen: false });
      // An edit marks it new again.
      const answered = deskQuestionOf(
        questionPath('answered'),
        (await stored(questionPath('answered'))) ?? {},
      );
      await sendAnswer(staff(), questionPath('answered'), 'PBW 725, in early November.', MEMBER, {
        seen: versionOf(answered),
      });

      const repository = new Repository({ store: farmer(), appPackage, logger });
      const counts: number[] = [];
      const stop = repository.watchNewAnswers(
        FARMER.uid,
        (count) => counts.push(count),
        (error) => {
          throw error;
        },
      );
      await repository.getQueries(FARMER.uid);
      const opened = repository.queries.find((query) => query.queryId === 'pending') as QueryModel;
      repository.markAnswerSeen(opened);
      // The app does not wait for the write: the emulator has it once it is through.
      for (let tries = 0; (await stored(questionPath('pending')))?.answerSeen !== true; tries += 1) {
        if (tries > 200) throw new Error('the answer was never stored as read');
        await new Promise((resolve) => setTimeout(resolve, 25));
      }
      stop();
      expect(counts[0]).toBe(2);
    });

    it('asks a question with its photo in the farmer folder, and a text-only one without', async () => {
      const asker = record(FARMER);
      const withPhoto = new QueryModel({
        query: 'Spots on the leaves?',
        queryId: 'photo-q',
        answer: '',
        status: false,
        userModel: asker,
      });
      withPhoto.imageUrl = photoUrl(FARMER.uid, 'photo-q');
      await writeQuery(withPhoto, { store: farmer(), logger });
      expect(await stored(questionPath('photo-q'))).toMatchObject({
        imageUrl: photoUrl(FARMER.uid, 'photo-q'),
      });
      const textOnly = new QueryModel({ query: 'When to sow?', answer: '', status: false, userModel: asker });
      await writeQuery(textOnly, { store: farmer(), logger });
      expect(Object.keys((await stored(questionPath(textOnly.queryId ?? ''))) ?? {})).toHaveLength(8);
    });
  });

  describe('refused', () => {
    const mark = (store: DocumentStore, id: string, fields: FieldMap = { answerSeen: true }) =>
      store.updateDocument(questionPath(id), fields);

    it.each<[string, () => Promise<unknown>]>([
      ["marking another farmer's answer read", () => mark(farmer(), 'theirs')],
      ['marking a pending question read', () => mark(farmer(), 'pending')],
      ['marking an answer not read again', () => mark(farmer(), 'answered', { answerSeen: false })],
      [
        'changing the answer along with the mark',
        () => mark(farmer(), 'answered', { answerSeen: true, answer: 'Mine.' }),
      ],
      ['marking it read with a text', () => mark(farmer(), 'answered', { answerSeen: 'yes' })],
      [
        'marking it read without a phone sign-in',
        () => mark(storeAs(env.authenticatedContext(FARMER.uid)), 'answered'),
      ],
      [
        'the desk marking an answer read for the farmer',
        () => mark(staff(), 'answered', { ...ANSWERED, answerSeen: true }),
      ],
    ])('%s', async (_, act) => {
      await expectStoreError(act(), 'permission-denied');
    });

    const ask = (imageUrl: unknown, queryId = 'photo-q') =>
      farmer()
        .batch()
        .setMerge(`monthlyQueries/${MONTH}`, { monthlyQueryId: MONTH })
        .set(questionPath(queryId), {
          ...new QueryModel({
            query: 'Spots?',
            queryId,
            answer: '',
            monthlyQueryId: MONTH,
            status: false,
            userModel: record(FARMER),
          }).getMap(),
          date: serverTimestamp(),
          answerDate: serverTimestamp(),
          imageUrl: imageUrl as string,
        })
        .commit();

    it.each<[string, unknown]>([
      ["a photo in another farmer's folder", photoUrl(NEIGHBOUR.uid, 'photo-q')],
      ['a photo of another question', photoUrl(FARMER.uid, 'other-q')],
      ['a photo on another host', photoUrl(FARMER.uid, 'photo-q', 'pictures.example.com')],
      [
        'a profile picture as the photo',
        photoUrl(FARMER.uid, 'photo-q').replace('queryPictures%2F', 'userProfilePictures%2F'),
      ],
      ['a photo that is a number', 7],
      ['a photo address of 1100 characters', `${photoUrl(FARMER.uid, 'photo-q')}${'a'.repeat(1100)}`],
    ])('asking with %s', async (_, imageUrl) => {
      await expectStoreError(ask(imageUrl), 'permission-denied');
    });

    it('adding a photo to a question already asked', async () => {
      await expectStoreError(
        farmer().updateDocument(questionPath('pending'), { imageUrl: photoUrl(FARMER.uid, 'pending') }),
        'permission-denied',
      );
    });
  });
});

describeOrSkip(
  missing,
  "Storage rules of a question's photo, their checks run on the Firestore emulator",
  () => {
    let env: RulesTestEnvironment;
    const photo = (uid: string) => `queryPictures/${uid}`;
    const firestoreOf = (context: RulesTestContext) => context.firestore() as unknown as sdk.Firestore;
    const farmer = () => env.authenticatedContext(FARMER.uid, { phone_number: FARMER.phone });
    const upload = (context: RulesTestContext, uid: string, size: unknown, contentType: unknown) =>
      sdk.setDoc(sdk.doc(firestoreOf(context), photo(uid)), { size, contentType });
    const read = (context: RulesTestContext, uid: string) =>
      sdk.getDoc(sdk.doc(firestoreOf(context), photo(uid)));

    beforeAll(async () => {
      env = await storageRulesEnvironment('drav-photo-storage-rules', firestoreHost as EmulatorHost);
    });
    afterAll(() => env.cleanup());
    beforeEach(async () => {
      await env.clearFirestore();
      await env.withSecurityRulesDisabled(async (context) => {
        for (const uid of [FARMER.uid, NEIGHBOUR.uid])
          await sdk.setDoc(sdk.doc(firestoreOf(context), photo(uid)), {
            size: 1024,
            contentType: 'image/jpeg',
          });
        await sdk.setDoc(sdk.doc(firestoreOf(context), STAFF_ENTRY[0]), STAFF_ENTRY[1]);
      });
    });

    it('lets the farmer upload a shrunk JPEG of up to 300 KiB and read it, and staff read it', async () => {
      await upload(farmer(), FARMER.uid, 300 * 1024, 'image/jpeg');
      await read(farmer(), FARMER.uid);
      await read(env.authenticatedContext('staff-1', STAFF_CLAIMS), FARMER.uid);
    });

    it.each<[string, () => Promise<unknown>]>([
      ['a photo over 300 KiB', () => upload(farmer(), FARMER.uid, 300 * 1024 + 1, 'image/jpeg')],
      ['an empty photo', () => upload(farmer(), FARMER.uid, 0, 'image/jpeg')],
      ['a PNG (the app sends JPEG only)', () => upload(farmer(), FARMER.uid, 1024, 'image/png')],
      ['a vector picture', () => upload(farmer(), FARMER.uid, 1024, 'image/svg+xml')],
      ['a document', () => upload(farmer(), FARMER.uid, 1024, 'application/pdf')],
      ['a photo without a type', () => upload(farmer(), FARMER.uid, 1024, null)],
      ["a photo in another farmer's folder", () => upload(farmer(), NEIGHBOUR.uid, 1024, 'image/jpeg')],
      [
        'a photo without a phone sign-in',
        () => upload(env.authenticatedContext(FARMER.uid), FARMER.uid, 1024, 'image/jpeg'),
      ],
      [
        'a photo uploaded by staff',
        () => upload(env.authenticatedContext('staff-1', STAFF_CLAIMS), FARMER.uid, 1024, 'image/jpeg'),
      ],
      ["reading another farmer's photo", () => read(farmer(), NEIGHBOUR.uid)],
      [
        'reading it as staff revoked a moment ago (the claim kept, the directory entry gone)',
        () => read(env.authenticatedContext('staff-2', STAFF_CLAIMS), FARMER.uid),
      ],
      ['reading before sign-in', () => read(env.unauthenticatedContext(), FARMER.uid)],
      ['deleting one’s own photo', () => sdk.deleteDoc(sdk.doc(firestoreOf(farmer()), photo(FARMER.uid)))],
    ])('refuses %s', async (_, act) => {
      await assertFails(act());
    });
  },
);

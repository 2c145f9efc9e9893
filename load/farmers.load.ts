/**
 * Farmers at scale on the Firestore emulator with the production rules, through the app's own
 * write paths: registrations (the sign-in's lookup, record and language save) and questions (the
 * start-up's lookup, then the ask sheet's write), at a steady rate for a minute across the turn of
 * a month, so that half of them fall in the new month's first hour, when its documents do not
 * exist yet. Then the store is checked: every question once, every record once, each month's
 * count equal to its records. Run by `npm run load` (scripts/load.mjs), never by `npm test`.
 */
import { randomInt } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import { deleteApp, initializeApp } from 'firebase/app';
import * as sdk from 'firebase/firestore';

import { monthKey } from '../src/services/monthKey';
import { MonthlyUserModel } from '../src/models/MonthlyUserModel';
import { UserModel } from '../src/models/UserModel';
import { addUserData, checkPhoneNumber, updateLanguage } from '../src/pages/login/userRecord';
import { newQuery } from '../src/pages/queries/querySheets';
import { Repository } from '../src/repository';
import type { DocumentStore, FieldMap } from '../src/services/documentStore';
import { createFirestoreStore } from '../src/services/firebase/firestoreStore';
import { LocalMessaging } from '../src/services/local/messaging';
import { awaitWrite, withinNetworkWait } from '../src/services/networkWait';
import { emulatorAt, restoreNodeFetch, type EmulatorHost } from '../tests/firebase/emulator';
import { registeredRecord } from '../tests/support/farmers';
import { monthCounts } from './monthCounts';
import { recordingStore, WriteLog } from './recordingStore';
import { latencyTable, type KindFigures } from './report';

restoreNodeFetch();

const QUESTIONS_PER_SECOND = 20;
const REGISTRATIONS_PER_SECOND = 5;
const SECONDS = Math.min(60, Math.max(1, Number(process.env.LOAD_SECONDS ?? 60)));
/**
 * Farmers registered before the load, who ask the questions, each phone open throughout. The store
 * sees the same writes from 60 phones as from 1200; more phones open at once in this one process
 * share one connection to the emulator, and new ones then wait seconds for it (docs/scale.md).
 */
const ASKERS = 60;
const PROJECT = 'drav-load';
/** A question kept on the phone has this long to reach the server before it counts as lost. */
const KEPT_WAIT_MS = 60_000;

const emulator = emulatorAt('FIRESTORE_EMULATOR_HOST', process.env.FIRESTORE_EMULATOR_HOST) as EmulatorHost;
const log = new WriteLog();
const quiet = { log: () => {} };
const appPackage = { getPackageInfo: async () => ({ version: '1.0.0', buildNumber: '1' }) };

interface Farmer {
  readonly uid: string;
  readonly mobile: string;
}

/** A uid as Firebase Auth makes them: 28 letters and digits. */
function newUid(): string {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return Array.from({ length: 28 }, () => letters[randomInt(letters.length)]).join('');
}
const farmers = (count: number, first: number): Farmer[] =>
  Array.from({ length: count }, (_, i) => ({ uid: newUid(), mobile: String(first + i) }));

let apps = 0;

/** One farmer's phone: its own Firebase app, signed in with the farmer's number. */
class Phone {
  private readonly app = initializeApp({ projectId: PROJECT }, `farmer-${(apps += 1)}`);
  private readonly firestore = sdk.getFirestore(this.app);
  readonly store: DocumentStore;
  /** The record the start-up found, once it has looked. */
  user: UserModel | null = null;

  constructor(farmer: Farmer) {
    sdk.connectFirestoreEmulator(this.firestore, emulator.host, emulator.port, {
      mockUserToken: { sub: farmer.uid, user_id: farmer.uid, phone_number: `+91${farmer.mobile}` },
    });
    this.store = recordingStore(createFirestoreStore(sdk, this.firestore), log);
  }

  async close(): Promise<void> {
    await sdk.terminate(this.firestore);
    await deleteApp(this.app);
  }
}

class Figures implements KindFigures {
  attempts = 0;
  succeeded = 0;
  kept = 0;
  failed = 0;
  readonly latencies: number[] = [];
  readonly errors = new Map<string, number>();

  constructor(readonly kind: string) {}

  /** Times `work`; `ok` false or a throw is a failure the farmer sees. */
  async time<T>(
    work: () => Promise<T>,
    outcome: (value: T) => 'sent' | 'kept' | 'failed',
  ): Promise<T | null> {
    this.attempts += 1;
    const started = performance.now();
    try {
      const value = await work();
      this.latencies.push(performance.now() - started);
      const result = outcome(value);
      if (result === 'failed') this.failed += 1;
      else if (result === 'kept') this.kept += 1;
      else this.succeeded += 1;
      return value;
    } catch (error) {
      this.latencies.push(performance.now() - started);
      this.failed += 1;
      const text = String(error).slice(0, 160);
      this.errors.set(text, (this.errors.get(text) ?? 0) + 1);
      return null;
    }
  }
}

const lookups = new Figures('record lookup (sign-in, start-up)');
const registrations = new Figures('registration (record and count)');
const languageSaves = new Figures('language save at sign-in');
const questions = new Figures('question');
/** Mobile numbers whose registration the farmer saw succeed; questions likewise, by text. */
const registered = new Set<string>();
const asked = new Set<string>();
const notSeenAsStored = new Set<string>();

/** A new farmer on a new phone: the sign-in's lookup, then the record and the language. */
async function register(farmer: Farmer): Promise<void> {
  const phone = new Phone(farmer);
  try {
    const services = { store: phone.store, messaging: new LocalMessaging() };
    const found = await lookups.time(
      () => checkPhoneNumber(services, farmer.mobile),
      () => 'sent',
    );
    if (found !== null) return;
    const user = new UserModel();
    const done = await registrations.time(
      () => withinNetworkWait(addUserData(services, user, farmer.uid, farmer.mobile)),
      () => 'sent',
    );
    if (done === null) return;
    registered.add(farmer.mobile);
    user.preferredLanguage = Number(farmer.mobile) % 2;
    const save = updateLanguage(services, user, false);
    await languageSaves.time(
      () => awaitWrite(save, { logger: quiet }),
      (outcome) => outcome,
    );
    // A save kept on the phone is still sent: the phone stays open for it.
    await save.catch(() => undefined);
  } finally {
    await phone.close();
  }
}

/** A registered farmer with the app open: the start-up's lookup the first time, then the question. */
async function ask(phone: Phone, mobile: string, text: string): Promise<void> {
  const store = phone.store;
  phone.user ??= await lookups.time(
    () => checkPhoneNumber({ store }, mobile),
    (found) => (found ? 'sent' : 'failed'),
  );
  const user = phone.user;
  if (!user) return;
  {
    const repository = new Repository({ store, appPackage, logger: quiet });
    let sent: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (sent = resolve));
    const outcome = await questions.time(
      () => repository.addQuery(newQuery(text, user), sent),
      (result) => (result === false ? 'failed' : result),
    );
    if (outcome === 'sent') asked.add(text);
    if (outcome === 'kept') {
      const late = await Promise.race([
        arrived.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), KEPT_WAIT_MS)),
      ]);
      (late ? asked : notSeenAsStored).add(text);
    }
  }
}

/** `count` calls of `start`, spread evenly over the load's seconds. */
function atRate(perSecond: number, start: (index: number) => Promise<void>): Promise<void>[] {
  return Array.from(
    { length: perSecond * SECONDS },
    (_, index) =>
      new Promise<void>((resolve) => setTimeout(() => resolve(start(index)), (index * 1000) / perSecond)),
  );
}

/** The months' users and the month documents of earlier registrations, as an earlier app left them. */
function seedDocuments(askers: readonly Farmer[], months: readonly string[]): Record<string, FieldMap> {
  const documents: Record<string, FieldMap> = {};
  askers.forEach((farmer, index) => {
    const month = months[index % months.length] as string;
    documents[`monthlyUsers/${month}/users/${farmer.uid}`] = registeredRecord(
      farmer.uid,
      farmer.mobile,
      month,
      {
        name: `Farmer ${index}`,
        district: 'Ludhiana',
        villageName: 'Jodhan',
      },
    ).getMap();
  });
  for (const month of months) {
    const first = new Date(Number(month.slice(0, 4)), Number(month.slice(4)) - 1, 1);
    documents[`monthlyUsers/${month}`] = {
      ...MonthlyUserModel.forMonth(first).getMap(),
      userCount: askers.filter((_, index) => months[index % months.length] === month).length,
    };
    documents[`monthlyQueries/${month}`] = { monthlyQueryId: month };
  }
  return documents;
}

describe('farmers at scale', () => {
  let env: RulesTestEnvironment;
  const privileged = async <T>(work: (store: DocumentStore) => Promise<T>): Promise<T> => {
    let result: T | undefined;
    await env.withSecurityRulesDisabled(async (context) => {
      result = await work(createFirestoreStore(sdk, context.firestore()));
    });
    return result as T;
  };

  beforeAll(async () => {
    sdk.setLogLevel(process.env.LOAD_DEBUG ? 'debug' : 'silent');
    env = await initializeTestEnvironment({
      projectId: PROJECT,
      firestore: {
        ...emulator,
        rules: fs.readFileSync(path.resolve(__dirname, '..', 'firestore.rules'), 'utf8'),
      },
    });
    await env.clearFirestore();
  });
  afterAll(() => env.cleanup());

  it('takes a minute of questions and registrations across a month’s turn without a failure', async () => {
    // The phones' clock: the month turns halfway through the load. The rules see the real time,
    // which is the month before the new one, so both months are near months to them.
    const real = new Date();
    const turn = new Date(real.getFullYear(), real.getMonth() + 1, 1);
    const oldMonth = monthKey(real);
    const newMonth = monthKey(turn);
    const earlier = monthKey(new Date(real.getFullYear(), real.getMonth() - 1, 15));
    const askers = farmers(ASKERS, 9_100_000_000);
    const newcomers = farmers(REGISTRATIONS_PER_SECOND * SECONDS, 9_200_000_000);
    await privileged(async (store) => {
      const documents = Object.entries(seedDocuments(askers, [earlier, oldMonth]));
      for (let at = 0; at < documents.length; at += 400) {
        const batch = store.batch();
        for (const [docPath, fields] of documents.slice(at, at + 400)) batch.set(docPath, fields);
        await batch.commit();
      }
    });

    // One phone first, so that loading the SDK's connection code and the emulator's first
    // answers are not taken for the load's.
    const warmUp = new Phone(askers[0] as Farmer);
    await checkPhoneNumber({ store: warmUp.store }, (askers[0] as Farmer).mobile);
    await warmUp.close();

    jest.useFakeTimers({
      now: turn.getTime() - (SECONDS * 1000) / 2,
      advanceTimers: true,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    const phones = new Map<Farmer, Phone>();
    const phoneOf = (farmer: Farmer) =>
      phones.get(farmer) ?? phones.set(farmer, new Phone(farmer)).get(farmer);
    const started = performance.now();
    try {
      await Promise.all([
        ...atRate(REGISTRATIONS_PER_SECOND, (index) => register(newcomers[index] as Farmer)),
        ...atRate(QUESTIONS_PER_SECOND, (index) => {
          const farmer = askers[(index * 7) % askers.length] as Farmer;
          return ask(phoneOf(farmer) as Phone, farmer.mobile, `Load question ${index}`);
        }),
      ]);
    } finally {
      jest.useRealTimers();
      await Promise.all([...phones.values()].map((phone) => phone.close()));
    }
    const elapsed = (performance.now() - started) / 1000;

    const stored = await privileged(async (store) => {
      const queryDocs = (await store.query({ collection: 'queries', group: true })).docs;
      const userDocs = (await store.query({ collection: 'users', group: true })).docs;
      return {
        questions: queryDocs.map((doc) => String(doc.data().query)),
        mobiles: userDocs.map((doc) => String(doc.data().mobile)),
        counts: await monthCounts(store, [earlier, oldMonth, newMonth]),
      };
    });
    const times = (values: readonly string[]) => {
      const counted = new Map<string, number>();
      for (const value of values) counted.set(value, (counted.get(value) ?? 0) + 1);
      return counted;
    };
    const questionTimes = times(stored.questions);
    const recordTimes = times(stored.mobiles);
    const lostQuestions = [...asked].filter((text) => questionTimes.get(text) !== 1);
    const doubledQuestions = [...questionTimes].filter(([, n]) => n > 1).map(([text]) => text);
    const lostRecords = [...registered].filter((mobile) => recordTimes.get(mobile) !== 1);
    const doubledRecords = [...recordTimes].filter(([, n]) => n > 1).map(([mobile]) => mobile);
    const wrongCounts = stored.counts.filter(({ counted, records }) => counted !== records);

    const lines = [
      '',
      `Farmers' load on the Firestore emulator, production rules: ${QUESTIONS_PER_SECOND} questions/s and ` +
        `${REGISTRATIONS_PER_SECOND} registrations/s for ${SECONDS} s (took ${elapsed.toFixed(1)} s), ` +
        `the phones' month turning from ${oldMonth} to ${newMonth} halfway.`,
      '',
      latencyTable([lookups, registrations, languageSaves, questions], log.transactionRetries),
      '',
      'Hottest documents (the emulator does not limit writes per document; Firestore sustains about 1/s):',
      '',
      '| Document | Writes | Most in one second |',
      '| --- | --- | --- |',
      ...log
        .hottest(6)
        .map(({ path: doc, writes, peakPerSecond }) => `| ${doc} | ${writes} | ${peakPerSecond} |`),
      '',
      'Checks:',
      `- questions: ${stored.questions.length} stored for ${asked.size} the farmers saw sent; ` +
        `${lostQuestions.length} missing, ${doubledQuestions.length} stored twice` +
        (notSeenAsStored.size ? `; ${notSeenAsStored.size} kept on the phone never arrived` : ''),
      `- records: ${registered.size} registrations seen done; ${lostRecords.length} missing, ` +
        `${doubledRecords.length} mobiles with two records`,
      ...stored.counts.map(
        ({ month, counted, records }) =>
          `- month ${month}: count ${counted}, records ${records}${counted === records ? '' : ' (wrong)'}`,
      ),
      ...[lookups, registrations, languageSaves, questions].flatMap((figures) =>
        [...figures.errors].map(([error, n]) => `- ${figures.kind} failed ${n}×: ${error}`),
      ),
      '',
    ];
    process.stdout.write(lines.join('\n'));

    expect({ lostQuestions, doubledQuestions, lostRecords, doubledRecords, wrongCounts }).toEqual({
      lostQuestions: [],
      doubledQuestions: [],
      lostRecords: [],
      doubledRecords: [],
      wrongCounts: [],
    });
    // The lookups are reads, reported beside the writes: see docs/scale.md on their slow connections.
    expect([registrations, languageSaves, questions].map((kind) => kind.failed)).toEqual([0, 0, 0]);
  });
});

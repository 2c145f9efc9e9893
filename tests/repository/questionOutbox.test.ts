/*
 * Sends questions with a photo through Repository on the embedded backend and checks where each
 * ends up: in the store, kept on the phone, or refused. start builds the services and a repository
 * for a test, and connection gives both one switch, so the repository and the store lose and
 * regain the network together. Device storage and the fake disk outlast a start, which lets
 * start(true) play a restart of the app on what the earlier start left. beforeEach empties both,
 * so no kept question passes from one test to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { QueryModel } from '../../src/models/QueryModel';
import { UserModel } from '../../src/models/UserModel';
import { queryPhotoPath } from '../../src/queryStore';
import { Repository } from '../../src/repository';
import type { Connectivity, ConnectivityState, ShrunkPhoto } from '../../src/services';
import type { LocalServices } from '../../src/services/local';
import { WRITE_WAIT_MS } from '../../src/services/networkWait';
import { Timestamp } from '../../src/services/timestamp';
import { disk, resetFakeFileSystem } from '../platform/fakeFileSystem';
import { freshBackend, startBackend } from '../support/backend';

// The phone's file system, in memory: the kept copies of photos live there.
jest.mock('expo-file-system', () => jest.requireActual('../platform/fakeFileSystem').fakeFileSystemModule);

const USER = new UserModel({
  userId: 'local-9876543210',
  monthlyUserId: '202601',
  mobile: '9876543210',
  name: 'Gurpreet Singh',
  preferredLanguage: 0,
});
const USER_PATH = 'monthlyUsers/202601/users/local-9876543210';
const PHOTO: ShrunkPhoto = {
  uri: 'file:///data/app/cache/shrunk-1.jpg',
  mimeType: 'image/jpeg',
  size: 120_000,
  width: 1280,
  height: 960,
};

/** The device's connection as the app's services report it, switched by the test with the store's. */
function connection(services: LocalServices) {
  // Read by current at the moment of the call, so a repository built earlier still learns of later
  // switches.
  let state: ConnectivityState = { isConnected: true };
  const listeners = new Set<(state: ConnectivityState) => void>();
  const connectivity: Connectivity = {
    current: async () => state,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  // The state and the store's network change before the listeners run, so a listener that asks for
  // the state or writes at once meets the new connection.
  const set = (isConnected: boolean) => {
    state = { isConnected };
    services.store.network.force(isConnected ? 'online' : 'offline');
    for (const listener of listeners) listener(state);
  };
  return { connectivity, goOffline: () => set(false), goOnline: () => set(true) };
}

function question(text: string): QueryModel {
  const now = Timestamp.now();
  return new QueryModel({
    query: text,
    userModel: USER,
    status: false,
    answer: '',
    date: now,
    answerDate: now,
  });
}

/**
 * A fresh start puts USER's record in the store. A relaunch is given no records, so what it shows
 * has to come from what the earlier start left behind.
 */
async function start(relaunch = false) {
  const services = relaunch
    ? await startBackend()
    : (await freshBackend({ records: { [USER_PATH]: USER.getMap() } })).services;
  const net = connection(services);
  // The connectivity stands after the spread so that it replaces the one in services; the other
  // way round, the test's switch would not reach the repository.
  const repository = new Repository({ ...services, connectivity: net.connectivity });
  return { services, repository, ...net };
}

/**
 * Asks the server across all months, so a question held only on this device cannot pass for a sent
 * one. Offline the read rejects.
 */
async function storedQuestions(services: LocalServices) {
  const { docs } = await services.store.queryFromServer({ collection: 'queries', group: true });
  return docs.map((doc) => doc.data());
}

beforeEach(async () => {
  await AsyncStorage.clear();
  resetFakeFileSystem();
  // Put back after the reset. The text is what later checks look for to recognise a copy of this
  // photo under another address.
  disk.set(PHOTO.uri, 'the shrunk photo');
});

afterEach(() => {
  jest.useRealTimers();
});

describe('a question with a photo', () => {
  it('online: the photo goes to the farmer folder, then the question with its address, and nothing stays kept', async () => {
    const { services, repository } = await start();
    await expect(repository.addQueryWithPhoto(question('Spots on the leaves?'), PHOTO, USER)).resolves.toBe(
      'sent',
    );

    const [stored] = await storedQuestions(services);
    // The repository picks the id, so the test takes it from the stored record and works out the
    // expected photo path from there.
    const queryId = String(stored?.queryId);
    const path = queryPhotoPath(USER.userId ?? '', queryId);
    expect(path).toBe(`queryPictures/local-9876543210/${queryId}.jpg`);
    expect(stored?.imageUrl).toBe(await services.fileStore.getDownloadURL(path));
    // The full list of keys, not just a match on some, shows that a field meant for the phone
    // alone, such as waitingToSend, was not written to the store.
    expect(Object.keys(stored ?? {}).sort()).toEqual([
      'answer',
      'answerDate',
      'date',
      'imageUrl',
      'monthlyQueryId',
      'query',
      'queryId',
      'status',
      'userModel',
    ]);
    expect(stored).toMatchObject({ query: 'Spots on the leaves?', status: false, answer: '' });
    expect(await services.deviceEntries.read('drav.questionsWithPhotos')).toBeNull();
    expect([...disk.keys()].filter((uri) => uri.includes('kept-files'))).toEqual([]);

    await repository.getQueries(USER.userId ?? '');
    expect(repository.queries.map((query) => [query.query, query.waitingToSend])).toEqual([
      ['Spots on the leaves?', false],
    ]);
  });

  it('offline: kept with a copy of its photo, listed first and waiting, across a restart; both sent once online', async () => {
    jest.useFakeTimers();
    const first = await start();
    await first.repository.getQueries(USER.userId ?? '');
    first.goOffline();
    await expect(first.repository.addQueryWithPhoto(question('Which spray?'), PHOTO, USER)).resolves.toBe(
      'kept',
    );
    // The rejection is turned into a word, so the check passes only if the server read fails; an
    // empty list would not do.
    expect(await storedQuestions(first.services).catch(() => 'offline')).toBe('offline');
    expect(first.services.fileStore.exportState()).toEqual({});
    const [waiting] = first.repository.queries;
    expect(waiting).toMatchObject({ query: 'Which spray?', waitingToSend: true });
    // The camera's file may be gone by then: the copy in the app's own storage is what is shown and sent.
    disk.delete(PHOTO.uri);
    expect(disk.get(String(waiting?.imageUrl))).toBe('the shrunk photo');

    const relaunched = await start(true);
    // A new connection begins as connected, so it has to be cut before the first read for the app
    // to start offline.
    relaunched.goOffline();
    await relaunched.repository.getQueries(USER.userId ?? '');
    expect(relaunched.repository.queries.map((query) => [query.query, query.waitingToSend])).toEqual([
      ['Which spray?', true],
    ]);
    // A try without a connection resolves instead of throwing, and leaves the question waiting.
    await relaunched.repository.sendWaitingQueries(USER);
    expect(relaunched.repository.queries[0]?.waitingToSend).toBe(true);

    relaunched.goOnline();
    // Home starting and the connection returning ask at the same moment: it is sent once.
    await Promise.all([
      relaunched.repository.sendWaitingQueries(USER),
      relaunched.repository.sendWaitingQueries(USER),
    ]);
    const [stored] = await storedQuestions(relaunched.services);
    expect(stored).toMatchObject({ query: 'Which spray?', imageUrl: expect.stringMatching(/^file:\/\//) });
    expect(disk.get(String(stored?.imageUrl))).toBe('the shrunk photo');
    expect(relaunched.repository.queries.map((query) => [query.query, query.waitingToSend])).toEqual([
      ['Which spray?', false],
    ]);
    expect([...disk.keys()].filter((uri) => uri.includes('kept-files'))).toEqual([]);

    // A later try finds nothing kept.
    await relaunched.repository.sendWaitingQueries(USER);
    // Lets the whole write wait pass, so that a second send held up by a timer would show in the
    // count.
    await jest.advanceTimersByTimeAsync(WRITE_WAIT_MS);
    expect(await storedQuestions(relaunched.services)).toHaveLength(1);
  });

  it('refused by the store: nothing is kept, and the farmer is told (false)', async () => {
    const { services, repository } = await start();
    // Fails a single commit. A refusal is an answer from the store, unlike a lost connection, so
    // the result is false and not 'kept'.
    services.store.faults.fail({ op: 'commit', code: 'permission-denied', times: 1 });
    await expect(repository.addQueryWithPhoto(question('Why?'), PHOTO, USER)).resolves.toBe(false);
    expect(await storedQuestions(services)).toEqual([]);
    expect(await services.deviceEntries.read('drav.questionsWithPhotos')).toBeNull();
    expect(repository.queries).toEqual([]);
  });

  it("is sent only as its asker's: another farmer signed in on the phone neither sees, sends nor drops it", async () => {
    const { services, repository, goOffline, goOnline } = await start();
    goOffline();
    await repository.addQueryWithPhoto(question('Mine'), PHOTO, USER);
    const other = new UserModel({ ...USER, userId: 'local-9812345678', mobile: '9812345678' });
    // This second connection has a state of its own, which starts connected, but it shares the
    // store, and that stays offline until goOnline runs.
    const theirs = new Repository({ ...services, connectivity: connection(services).connectivity });
    goOnline();
    await theirs.getQueries(other.userId ?? '');
    expect(theirs.queries).toEqual([]);
    await theirs.sendWaitingQueries(other);
    expect(await storedQuestions(services)).toEqual([]);

    // Their own question with a photo goes, and leaves the first farmer's kept one on the phone.
    await expect(theirs.addQueryWithPhoto(question('Theirs'), PHOTO, other)).resolves.toBe('sent');
    // A new repository over the same services holds nothing in memory, so it can find the first
    // farmer's question only among the device's entries.
    const afterRestart = new Repository({ ...services, connectivity: connection(services).connectivity });
    await afterRestart.sendWaitingQueries(USER);
    expect((await storedQuestions(services)).map((stored) => stored.query).sort()).toEqual([
      'Mine',
      'Theirs',
    ]);
  });
});

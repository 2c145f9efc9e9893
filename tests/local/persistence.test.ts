import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import { serverTimestamp } from '../../src/services/documentStore';
import { ContentError, resetLocalBackend } from '../../src/services/local';
import { STATE_KEY } from '../../src/services/local/persistence';
import { documentKey } from '../../src/services/local/savedState';
import { disk, resetFakeFileSystem } from '../platform/fakeFileSystem';
import type { Timestamp } from '../../src/services/timestamp';
import { consoleLines } from '../support/console';
import { FARM_CONTENT, savedState, signIn, startFarm } from './backend';

// The device's file system, in memory: file uri to content.
jest.mock('expo-file-system', () => jest.requireActual('../platform/fakeFileSystem').fakeFileSystemModule);

const PHOTO = { uri: 'file:///cache/photo-1.jpg', mimeType: 'image/jpeg' };
const USER_PATH = 'monthlyUsers/202601/users/local-9876543210';
const QUERY_MONTH = 'monthlyQueries/202601';
const QUERY_PATH = `${QUERY_MONTH}/queries/q1`;

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 0, 15, 12, 0, 0) });
  await resetLocalBackend();
  jest.clearAllMocks();
  resetFakeFileSystem();
  disk.set(PHOTO.uri, 'photo one');
  disk.set('file:///cache/photo-2.jpg', 'photo two');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('saving the state', () => {
  it.each<[string, (services: Awaited<ReturnType<typeof startFarm>>) => Promise<unknown>]>([
    ['a sign-in', (s) => signIn(s)],
    ['a new messaging token', (s) => s.messaging.getToken()],
    ['a topic subscription', (s) => s.messaging.subscribeToTopic('dailyNotification')],
    ['an uploaded file', (s) => s.fileStore.putFile('userProfilePictures/local-9876543210', PHOTO)],
  ])('saves %s a short while after it, in one write', async (_, change) => {
    const services = await startFarm();
    const atStart = await savedState();
    jest.mocked(AsyncStorage.multiSet).mockClear();
    await change(services);
    await jest.advanceTimersByTimeAsync(50);
    expect(await savedState()).toEqual(atStart);
    await jest.advanceTimersByTimeAsync(200);
    expect(await savedState()).not.toEqual(atStart);
    expect(AsyncStorage.multiSet).toHaveBeenCalledTimes(1);
  });

  it('saves only the documents written, each on its own, and the start they count from', async () => {
    const services = await startFarm();
    await services.store.updateDocument(USER_PATH, { name: 'Gurpreet Singh' });
    await jest.advanceTimersByTimeAsync(250);
    expect(await savedState()).toMatchObject({
      format: 2,
      startedAt: new Date(2026, 0, 15, 12, 0, 0).getTime(),
      documents: { [USER_PATH]: services.store.exportDocument(USER_PATH) },
    });
    expect(Object.keys((await savedState())?.documents ?? {})).toEqual([USER_PATH]);
  });

  it('restores relative times of the content file as they were at the first start', async () => {
    const first = await startFarm();
    const created = (await first.store.getDocument(USER_PATH)).data()?.createDate;
    await jest.advanceTimersByTimeAsync(3 * 24 * 3600 * 1000);
    const next = await startFarm();
    expect((await next.store.getDocument(USER_PATH)).data()?.createDate).toEqual(created);
  });

  it('acknowledges a document write only once it is saved', async () => {
    const services = await startFarm();
    await services.store.updateDocument(USER_PATH, { name: 'Gurpreet Singh' });
    expect(await savedState()).toMatchObject({ documents: { [USER_PATH]: { name: 'Gurpreet Singh' } } });
  });

  it('fails a document write that storage cannot hold, undone, and takes the next one', async () => {
    const services = await startFarm();
    jest.mocked(AsyncStorage.multiSet).mockRejectedValueOnce(new Error('database or disk is full'));
    const failed = services.store.updateDocument(USER_PATH, { name: 'Gurpreet Singh' });
    await expect(failed).rejects.toMatchObject({
      code: 'resource-exhausted',
      message: expect.stringContaining('database or disk is full'),
    });
    expect((await services.store.getDocument(USER_PATH)).data()).not.toHaveProperty('name');

    await services.store.updateDocument(USER_PATH, { villageName: 'Jodhan' });
    expect(await savedState()).toMatchObject({ documents: { [USER_PATH]: { villageName: 'Jodhan' } } });
  });

  // A profile saved and a question asked offline, then the app closed: the next start sends them,
  // whether the connection is there from the start or comes later.
  it.each([
    ['without a connection, once it returns', false],
    ['online, at once, with no change of connection', true],
  ])('keeps writes made offline across a restart and sends them in order: starting %s', async (_, online) => {
    const first = await startFarm();
    await first.store.getDocument(USER_PATH);
    first.store.network.force('offline');
    const writes = [
      first.store.updateDocument(USER_PATH, { name: 'Gurpreet' }),
      first.store.updateDocument(USER_PATH, { name: 'Gurpreet Singh', villageName: 'Jodhan' }),
      first.store
        .batch()
        .setMerge(QUERY_MONTH, { monthlyQueryId: '202601' })
        .set(QUERY_PATH, { query: 'Which seed?', date: serverTimestamp() })
        .commit(),
    ];
    for (const write of writes) write.catch(() => undefined);
    await jest.advanceTimersByTimeAsync(0);
    expect((await savedState())?.device?.pendingWrites).toHaveLength(3);

    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: online } as never);
    const next = await startFarm();
    await jest.advanceTimersByTimeAsync(0);
    if (!online) {
      expect(next.store.exportState()[USER_PATH]).not.toHaveProperty('name');
      expect(next.store.exportPendingWrites()).toHaveLength(3);
      next.store.network.setDeviceOnline(true);
      await jest.advanceTimersByTimeAsync(0);
    }
    expect(next.store.exportState()[USER_PATH]).toMatchObject({
      name: 'Gurpreet Singh',
      villageName: 'Jodhan',
    });
    expect(next.store.exportState()[QUERY_PATH]).toMatchObject({ query: 'Which seed?' });
    expect(next.store.exportPendingWrites()).toEqual([]);
    expect(await savedState()).toMatchObject({ device: { pendingWrites: [] } });
  });

  it('keeps a server timestamp of a write made offline across a restart: the time it is sent', async () => {
    const first = await startFarm();
    await first.store.getDocument(USER_PATH);
    first.store.network.force('offline');
    first.store.updateDocument(USER_PATH, { lastActive: serverTimestamp() }).catch(() => undefined);
    await jest.advanceTimersByTimeAsync(0);

    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ isConnected: false } as never);
    const next = await startFarm();
    await jest.advanceTimersByTimeAsync(3600 * 1000);
    const sentAt = Date.now();
    next.store.network.setDeviceOnline(true);
    await jest.advanceTimersByTimeAsync(0);
    const stored = (await next.store.getDocument(USER_PATH)).data()?.lastActive as Timestamp;
    expect(stored.toDate().getTime()).toBe(sentAt);
  });

  it("keeps an uploaded picture once, not again inside the farmer's record, and restores both", async () => {
    const first = await startFarm();
    await first.fileStore.putFile('userProfilePictures/local-9876543210', PHOTO);
    const url = await first.fileStore.getDownloadURL('userProfilePictures/local-9876543210');
    await first.store.updateDocument(USER_PATH, { imageUrl: url });
    const entries = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    const text = entries.map(([, value]) => value ?? '').join('\n');
    expect(text.split(url)).toHaveLength(2);

    const next = await startFarm();
    expect((await next.store.getDocument(USER_PATH)).data()).toMatchObject({ imageUrl: url });
  });

  it('restores documents, user, token, topics and files on the next start', async () => {
    const first = await startFarm();
    await first.store.updateDocument(USER_PATH, { name: 'Gurpreet Singh' });
    await signIn(first);
    const token = await first.messaging.getToken();
    await first.messaging.subscribeToTopic('dailyNotification');
    await first.fileStore.putFile('userProfilePictures/local-9876543210', PHOTO);
    const pictureUrl = await first.fileStore.getDownloadURL('userProfilePictures/local-9876543210');
    await jest.advanceTimersByTimeAsync(250);

    const next = await startFarm();
    expect((await next.store.getDocument(USER_PATH)).data()).toMatchObject({ name: 'Gurpreet Singh' });
    await expect(next.auth.currentUser()).resolves.toMatchObject({ uid: 'local-9876543210' });
    await expect(next.messaging.getToken()).resolves.toBe(token);
    expect(next.messaging.topics()).toEqual(['dailyNotification']);
    await expect(next.fileStore.getDownloadURL('userProfilePictures/local-9876543210')).resolves.toBe(
      pictureUrl,
    );
  });

  it('starts from a changed content file afresh, signed out, keeping only the installation token', async () => {
    const first = await startFarm();
    await first.store.updateDocument(USER_PATH, { name: 'Gurpreet Singh' });
    await signIn(first);
    const token = await first.messaging.getToken();

    const changed = {
      documents: { ...FARM_CONTENT.documents, 'popup/p1': { active: true, description: 'Kisan mela' } },
    };
    const next = await startFarm({ content: changed });
    expect((await next.store.getDocument(USER_PATH)).data()).not.toHaveProperty('name');
    expect((await next.store.getDocument('popup/p1')).exists).toBe(true);
    await expect(next.auth.currentUser()).resolves.toBeNull();
    await expect(next.messaging.getToken()).resolves.toBe(token);
  });

  it('starts from the content file again after a reset, with a new token', async () => {
    const first = await startFarm();
    await first.store.updateDocument(USER_PATH, { name: 'Gurpreet Singh' });
    await signIn(first);
    const token = await first.messaging.getToken();
    await resetLocalBackend();
    // The old instance no longer writes the state back.
    await first.store.updateDocument(USER_PATH, { name: 'Written after the reset' });
    await jest.advanceTimersByTimeAsync(1000);

    const next = await startFarm();
    expect((await next.store.getDocument(USER_PATH)).data()).not.toHaveProperty('name');
    await expect(next.auth.currentUser()).resolves.toBeNull();
    await expect(next.messaging.getToken()).resolves.not.toBe(token);
  });

  const UNREADABLE = 'Embedded backend: the saved state is unreadable; ignored';
  it.each<[string, string, string, unknown]>([
    ['not JSON', STATE_KEY, '{"format": 2, "contentHash": ', UNREADABLE],
    ['another format', STATE_KEY, JSON.stringify({ format: 1 }), UNREADABLE],
    ['not JSON in a document', documentKey(USER_PATH), '{"name": ', UNREADABLE],
    [
      'a document the store cannot read',
      documentKey(USER_PATH),
      '{"createDate": {"$micros": "x"}}',
      expect.stringMatching(
        /^Embedded backend: the saved documents are unreadable; starting from the content file: StateError/,
      ),
    ],
  ])(
    'ignores a saved state that is %s and starts from the content file',
    async (_, key, broken, reported) => {
      const first = await startFarm();
      await first.store.updateDocument(USER_PATH, { name: 'Gurpreet Singh' });
      await jest.advanceTimersByTimeAsync(250);
      await AsyncStorage.setItem(key, broken);

      const lines = consoleLines();
      const next = await startFarm();
      expect(lines).toEqual([reported, 'Embedded backend: started from farm.json (2 documents)']);
      const user = (await next.store.getDocument(USER_PATH)).data();
      expect(user).toMatchObject({ mobile: '9876543210' });
      expect(user).not.toHaveProperty('name');
    },
  );

  it('keeps uploaded files in memory when storage is full, and still saves the rest', async () => {
    const services = await startFarm();
    await services.store.updateDocument(USER_PATH, { name: 'Gurpreet Singh' });
    jest.mocked(AsyncStorage.multiSet).mockRejectedValueOnce(new Error('database or disk is full'));
    await services.fileStore.putFile('userProfilePictures/local-9876543210', PHOTO);
    const lines = consoleLines();
    await jest.advanceTimersByTimeAsync(250);
    expect(lines).toEqual([
      expect.stringMatching(
        /^Embedded backend: storage is full; uploaded files are kept in memory only: Error: database or disk is full/,
      ),
    ]);

    expect(await savedState()).toMatchObject({
      device: { files: {} },
      documents: { [USER_PATH]: { name: 'Gurpreet Singh' } },
    });
    await expect(services.fileStore.getDownloadURL('userProfilePictures/local-9876543210')).resolves.toEqual(
      expect.any(String),
    );
  });

  it('refuses a broken content file before anything starts, naming the file', async () => {
    const broken = { documents: { 'files/img-01': { fileType: '0' } } };
    const failing = startFarm({ content: broken });
    await expect(failing).rejects.toThrow(ContentError);
    await expect(failing).rejects.toThrow(
      'Content file "farm.json", document "files/img-01", field "fileType": expected integer, got text "0"',
    );
  });
});

describe('messaging', () => {
  it('gives one token per installation, the same on every call', async () => {
    const services = await startFarm();
    const token = await services.messaging.getToken();
    expect(token).toMatch(/^local-token-\w{32}$/);
    await expect(services.messaging.getToken()).resolves.toBe(token);
  });

  it('records each topic once and refuses names the service would refuse', async () => {
    const { messaging } = await startFarm();
    await messaging.subscribeToTopic('dailyNotification');
    await messaging.subscribeToTopic('dailyNotification');
    await expect(messaging.subscribeToTopic('daily notification')).rejects.toMatchObject({
      code: 'messaging/invalid-argument',
    });
    expect(messaging.topics()).toEqual(['dailyNotification']);
  });
});

describe('file store', () => {
  const PATH = 'userProfilePictures/local-9876543210';

  it('gives a replaced file a new address and frees the old copy', async () => {
    const { fileStore } = await startFarm();
    await fileStore.putFile(PATH, PHOTO);
    const first = await fileStore.getDownloadURL(PATH);
    await fileStore.putFile(PATH, { uri: 'file:///cache/photo-2.jpg' });
    const second = await fileStore.getDownloadURL(PATH);

    expect(second).not.toBe(first);
    expect(disk.get(second)).toBe('photo two');
    expect(disk.has(first)).toBe(false);
  });

  it('keeps its own copy, so the picture outlives the camera file', async () => {
    const { fileStore } = await startFarm();
    await fileStore.putFile(PATH, PHOTO);
    disk.delete(PHOTO.uri);
    expect(disk.get(await fileStore.getDownloadURL(PATH))).toBe('photo one');
  });

  it('keeps paths apart that differ only in their punctuation', async () => {
    const { fileStore } = await startFarm();
    await fileStore.putFile('pictures/a_b', PHOTO);
    await fileStore.putFile('pictures/a.b', { uri: 'file:///cache/photo-2.jpg' });
    expect(disk.get(await fileStore.getDownloadURL('pictures/a_b'))).toBe('photo one');
  });

  it('has no address for a path with no file', async () => {
    const { fileStore } = await startFarm();
    await expect(fileStore.getDownloadURL('userProfilePictures/nobody')).rejects.toMatchObject({
      code: 'storage/object-not-found',
    });
  });

  it.each(['', '/absolute', 'a//b', '../outside'])('refuses to store at %j', async (path) => {
    const { fileStore } = await startFarm();
    await expect(fileStore.putFile(path, PHOTO)).rejects.toMatchObject({ code: 'storage/invalid-argument' });
  });

  it('leaves the stored file as it was when the new one cannot be read', async () => {
    const { fileStore } = await startFarm();
    await fileStore.putFile(PATH, PHOTO);
    const url = await fileStore.getDownloadURL(PATH);
    await expect(fileStore.putFile(PATH, { uri: 'file:///cache/missing.jpg' })).rejects.toThrow();
    await expect(fileStore.getDownloadURL(PATH)).resolves.toBe(url);
  });
});

describe('starting twice at once (a remount in development)', () => {
  it('lets only the newer instance save', async () => {
    const [older, newer] = await Promise.all([startFarm(), startFarm()]);
    await newer.store.updateDocument(USER_PATH, { name: 'Gurpreet Singh' });
    await older.store.updateDocument(USER_PATH, { name: 'Written by the older instance' });
    await jest.advanceTimersByTimeAsync(1000);
    expect((await savedState())?.documents).toMatchObject({ [USER_PATH]: { name: 'Gurpreet Singh' } });
  });
});

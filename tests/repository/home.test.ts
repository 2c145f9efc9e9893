import { UserModel } from '../../src/models/UserModel';
import { StoreError } from '../../src/services/documentStore';
import type { LocalDocumentStore } from '../../src/services/local/documentStore';
import { Timestamp } from '../../src/services/timestamp';
import { at, packageInfo, setUp } from './fixtures';

const popup = (poId: string, active: boolean) => ({
  [`popup/${poId}`]: {
    description: `news ${poId}`,
    url: `https://pics/${poId}`,
    poId,
    active,
    createDate: at(2),
  },
});
const advertisement = (adId: string, active: boolean) => ({
  [`advertisements/${adId}`]: {
    description: adId,
    url: `https://ads/${adId}`,
    title: adId,
    adId,
    sequence: 1,
    active,
    createDate: at(3),
  },
});

describe('getPopUp', () => {
  it('takes the first announcement of the store, whatever its active flag, reading one document', async () => {
    const { store, repository } = setUp({
      ...popup('p1', false),
      ...popup('p2', true),
      ...popup('p3', true),
    });
    const { docs } = await store.query({ collection: 'popup' });
    store.stats.reset();

    await expect(repository.getPopUp()).resolves.toBe(true);
    expect(repository.popup?.poId).toBe(docs[0]?.data().poId);
    expect(store.stats.snapshot().byCollection.popup).toMatchObject({ queries: 1, documentsRead: 1 });
  });

  it('yields false for an empty collection and keeps the record of an earlier load', async () => {
    const { store, repository } = setUp();
    await expect(repository.getPopUp()).resolves.toBe(false);
    expect(repository.popup).toBeNull();

    store.load(popup('p1', true));
    await repository.getPopUp();
    const earlier = repository.popup;
    store.load({});
    await expect(repository.getPopUp()).resolves.toBe(false);
    expect(repository.popup).toBe(earlier);
  });

  it.each<[string, (store: LocalDocumentStore) => void]>([
    ['the read fails', (store) => store.faults.fail({ op: 'query' })],
    ['the document is broken', (store) => store.load({ 'popup/p1': { poId: 'p1', active: 'yes' } })],
  ])('logs and keeps the earlier record when %s', async (_case, breakIt) => {
    const { store, repository, logged } = setUp(popup('p1', true));
    await repository.getPopUp();
    const earlier = repository.popup;
    breakIt(store);

    await expect(repository.getPopUp()).resolves.toBe(false);
    expect(repository.popup).toBe(earlier);
    expect(logged).toHaveLength(1);
  });
});

describe('getAdvertisements', () => {
  it('lists the active advertisements in the store order, replacing the list on each result', async () => {
    const { store, repository } = setUp({
      ...advertisement('a1', true),
      ...advertisement('a2', false),
      ...advertisement('a3', true),
    });
    const order = (await store.query({ collection: 'advertisements' })).docs
      .map((doc) => doc.id)
      .filter((id) => id !== 'a2');

    await expect(repository.getAdvertisements()).resolves.toBe(true);
    const first = repository.advertisements;
    await repository.getAdvertisements();
    expect(repository.advertisements.map((ad) => ad.adId)).toEqual(order);
    expect(repository.advertisements).not.toBe(first);
  });

  it('empties the list and yields false when none is active any more', async () => {
    const { store, repository } = setUp(advertisement('a1', true));
    await repository.getAdvertisements();
    store.load(advertisement('a1', false));

    await expect(repository.getAdvertisements()).resolves.toBe(false);
    expect(repository.advertisements).toEqual([]);
  });

  it('keeps the list and logs nothing when the query fails', async () => {
    const { store, repository, logged } = setUp(advertisement('a1', true));
    await repository.getAdvertisements();
    const earlier = repository.advertisements;
    store.faults.fail({ op: 'query' });

    await expect(repository.getAdvertisements()).resolves.toBe(false);
    expect(repository.advertisements).toBe(earlier);
    expect(logged).toEqual([]);
  });
});

describe('user record updates', () => {
  const path = 'monthlyUsers/202601/users/u1';
  const stored = () => ({ [path]: { ...user().getMap() } });
  const user = () =>
    new UserModel({
      userId: 'u1',
      monthlyUserId: '202601',
      mobile: '9876543210',
      preferredLanguage: 0,
      notificationDate: at(1),
    });

  it('stores only the preferred language', async () => {
    const { store, repository } = setUp(stored());
    const record = user();
    record.preferredLanguage = 1;
    record.name = 'not saved here';

    await expect(repository.updateLanguage(undefined, record)).resolves.toBe('sent');
    expect((await store.getDocument(path)).data()).toEqual({ ...user().getMap(), preferredLanguage: 1 });
  });

  it.each([
    ['the document is gone', {}, user()],
    ['the record has no ids', stored(), new UserModel({ preferredLanguage: 1 })],
  ])('yields false when %s', async (_case, documents, record) => {
    const { repository, logged } = setUp(documents);
    await expect(repository.updateLanguage(undefined, record)).resolves.toBe(false);
    expect(logged).toEqual([]);
  });

  it('stores now as the notification date and leaves the record in memory alone', async () => {
    const { store, repository } = setUp(stored());
    const record = user();
    const before = Timestamp.now();

    await repository.setNotificationDate(record);
    const written = (await store.getDocument(path)).data()?.notificationDate as Timestamp;
    expect(written.compareTo(before)).toBeGreaterThanOrEqual(0);
    expect(record.notificationDate).toEqual(at(1));
  });

  it('passes a failed notification-date write on to its caller', async () => {
    const { repository } = setUp();
    await expect(repository.setNotificationDate(user())).rejects.toBeInstanceOf(StoreError);
  });
});

describe('getVersion', () => {
  it('gives the package information', async () => {
    await expect(setUp().repository.getVersion()).resolves.toEqual(packageInfo);
  });
});
